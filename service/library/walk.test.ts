import { statSync } from "node:fs";
import { chmod, mkdir, mkdtemp, realpath, rename, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeWalkFs, walk, type WalkFs } from "./walk";

let dir: string;
beforeEach(async () => void (dir = await realpath(await mkdtemp(path.join(tmpdir(), "tunelark-walk-")))));
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("the walk's order", () => {
  // names are read as text, whose order differs from their bytes' only past U+FFFF against U+E000 to U+FFFF
  it("is the names' UTF-8 byte order, also for characters past U+FFFF", async () => {
    const names = ["b.wav", "a\u{1F600}.wav", "a\uFF21.wav", "A.wav", "a\u00E9.wav", "a\uE000.wav"];
    for (const name of names) await writeFile(path.join(dir, name), "x");
    const byBytes = [...names].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
    expect((await walk([dir])).files.map((f) => path.basename(f.path))).toEqual(byBytes);
  });
});

describe("a walk after another", () => {
  // the walk takes what the one before found of a folder's files by their place among its names
  it("finds unchanged files as the same objects, and each file's own facts when names come, go or change", async () => {
    // all of one size and time, so only its name tells a file from the one that held its place before
    const sameFile = async (name: string) => {
      await writeFile(path.join(dir, name), name);
      await utimes(path.join(dir, name), 1_700_000_000, 1_700_000_000);
    };
    for (const name of ["b.wav", "c.wav", "d.wav", "e.wav"]) await sameFile(name);
    const first = await walk([dir]);
    await sameFile("a.wav");
    await rm(path.join(dir, "d.wav"));
    await writeFile(path.join(dir, "c.wav"), "c, longer now");
    const second = await walk([dir], undefined, undefined, undefined, undefined, first);
    const facts = (file: string) => {
      const stats = statSync(file);
      return { path: file, size: stats.size, mtimeMs: stats.mtimeMs };
    };
    expect(second.files).toEqual(["a.wav", "b.wav", "c.wav", "e.wav"].map((name) => facts(path.join(dir, name))));
    const third = await walk([dir], undefined, undefined, undefined, undefined, second);
    expect(third.files.every((file, i) => file === second.files[i])).toBe(true);
  });
});

describe("a rescan's walk", () => {
  // a walk that counts the folders it reads, on a clock `ahead` of the real one
  const counting = (ahead: number, keepsTimes: boolean) => {
    const read: string[] = [];
    const fs: WalkFs = {
      ...nodeWalkFs, readdir: (folder) => (read.push(path.basename(folder)), nodeWalkFs.readdir(folder)), now: () => Date.now() + ahead, keepsTimes: async () => keepsTimes,
    };
    return { read, fs };
  };
  const LATER = 60_000;

  const all = ["(the root)", "A", "B"];
  it.each([
    ["nothing changed", LATER, true, async () => {}, []],
    ["a file came into a folder", LATER, true, () => writeFile(path.join(dir, "B", "new.wav"), "new"), ["B"]],
    ["a file of a folder was renamed", LATER, true, () => rename(path.join(dir, "A", "1.wav"), path.join(dir, "A", "0.wav")), ["A"]],
    ["a folder's permissions changed", LATER, true, () => chmod(path.join(dir, "B"), 0o700), ["B"]],
    ["its folders changed just before the last walk", 0, true, async () => {}, all],
    ["its file system may not keep folder times", LATER, false, async () => {}, all],
  ])("reads again only the folders whose entries may have changed: %s", async (_, ahead, keepsTimes, change, again) => {
    for (const sub of ["A", "B"]) {
      await mkdir(path.join(dir, sub));
      for (const name of ["1.wav", "2.wav"]) await writeFile(path.join(dir, sub, name), `${sub}${name}`);
    }
    const { read, fs } = counting(ahead as number, keepsTimes as boolean);
    const first = await walk([dir], fs);
    const second = await walk([dir], fs, undefined, undefined, undefined, first);
    await (change as () => Promise<void>)();
    read.length = 0;
    const third = await walk([dir], fs, undefined, undefined, undefined, second);
    expect(read.map((name) => (name === path.basename(dir) ? "(the root)" : name)).sort()).toEqual(again);
    expect(third.files.map((f) => f.path)).toEqual((await walk([dir])).files.map((f) => f.path));
  });

  // as a mount inside the music folder is: its folders are on a device the music folder's file system does not speak for
  it("reads again every folder on another device than its music folder", async () => {
    await mkdir(path.join(dir, "A", "deeper"), { recursive: true });
    await writeFile(path.join(dir, "A", "1.wav"), "A1");
    const { read, fs } = counting(LATER, true);
    // A and all below it on a device of its own, as every look at a folder tells it
    const mounted = (folder: string) => folder === path.join(dir, "A") || folder.startsWith(path.join(dir, "A") + path.sep);
    const elsewhere: WalkFs = {
      ...fs,
      stat: (file) => (mounted(file) ? Object.assign(statSync(file), { dev: -1 }) : nodeWalkFs.stat(file)),
      manyFacts: async (folder, names) => {
        const answer = await nodeWalkFs.manyFacts!(folder, names);
        if (mounted(folder) && names[0] === ".") answer.facts[4] = -1;
        return answer;
      },
    };
    const first = await walk([dir], elsewhere);
    const second = await walk([dir], elsewhere, undefined, undefined, undefined, first);
    read.length = 0;
    await walk([dir], elsewhere, undefined, undefined, undefined, second);
    expect(read.sort()).toEqual(["A", "deeper"]);
  });
});
