/*
 * Checks that batched file lookups give each folder the facts of its own files, whether a worker
 * thread answers or the calling thread takes over. Answers come back as flat number arrays, which
 * are cut into one row per file and compared with a direct stat or with known kinds. Where a test
 * passes its own way to open a worker, it can count messages, force a failure or watch a thread
 * end.
 */
import { execFileSync } from "node:child_process";
import { mkdir, mkdtemp, realpath, rm, symlink, writeFile } from "node:fs/promises";
import { statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { factsBatches } from "./factsBatches";
import { FOLDER, PIPE, REGULAR, UNREADABLE, type ManyFacts } from "./fileFacts.mjs";

let dir: string;
beforeEach(async () => void (dir = await realpath(await mkdtemp(path.join(tmpdir(), "tunelark-facts-")))));
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * File 1 sits at numbers 5 to 9. Spreading turns each typed slice into a plain array, which
 * toEqual can match against the rows of `expected`.
 */
const perFile = ({ facts }: ManyFacts) => Array.from({ length: facts.length / 5 }, (_, i) => [...facts.subarray(5 * i, 5 * i + 5)]);

// folders of more files than go in one message, each file of its own size, so a file answered for another shows
async function manyFolders(): Promise<{ dir: string; names: string[] }[]> {
  const folders = [];
  for (let f = 0; f < 3; f++) {
    const folder = path.join(dir, `f${f}`);
    await mkdir(folder);
    const names = Array.from({ length: 200 }, (_, i) => `${String(i).padStart(3, "0")}.mp3`);
    // Sizes run 1 to 200, 1001 to 1200 and 2001 to 2200, so no two files share one.
    await Promise.all(names.map((name, i) => writeFile(path.join(folder, name), "x".repeat(f * 1000 + i + 1))));
    folders.push({ dir: folder, names });
  }
  return folders;
}

const expected = (folder: string, name: string) => {
  const stats = statSync(path.join(folder, name));
  return [REGULAR, stats.size, stats.mtimeMs, stats.ctimeMs, stats.dev];
};

describe("looking files up in batches", () => {
  it("answers each folder with its own files' kind, size and time, in order, across batches, from its thread", async () => {
    let answers = 0;
    const lookUp = factsBatches(() => new Worker(new URL("./factsThread.mjs", import.meta.url)).on("message", () => answers++));
    const folders = await manyFolders();
    const found = await Promise.all(folders.map(({ dir, names }) => lookUp(dir, names)));
    folders.forEach(({ dir, names }, f) => expect(perFile(found[f]!)).toEqual(names.map((name) => expected(dir, name))));
    // The first two folders make 400 names, past the batch limit of 256, and go at once; the third
    // follows alone, so two messages. Work done on the main thread would leave the count at 0.
    expect(answers).toBeGreaterThan(1);
  });

  it("tells a folder, a named pipe, a link to a file and a file that is gone apart", async () => {
    await mkdir(path.join(dir, "sub.mp3"));
    execFileSync("mkfifo", [path.join(dir, "pipe.mp3")]);
    await writeFile(path.join(dir, "real.mp3"), "abc");
    await symlink("real.mp3", path.join(dir, "link.mp3"));
    const answer = await factsBatches()(dir, ["sub.mp3", "pipe.mp3", "link.mp3", "gone.mp3"]);
    expect(perFile(answer).map(([kind]) => kind)).toEqual([FOLDER, PIPE, REGULAR, UNREADABLE]);
    // The link was followed: 3 is the length of "abc", not of the link's own target text.
    expect(perFile(answer)[2]![1]).toBe(3);
    // Reasons are keyed by position in the names asked, and gone.mp3 is the fourth.
    expect(answer.errors).toEqual({ 3: "ENOENT" });
  });

  it.each([
    ["dies", () => new Worker("process.exit(3)", { eval: true })],
    ["cannot start", (): Worker => { throw new Error("no threads left"); }],
    ["fails at its first batch", () => new Worker("require('node:worker_threads').parentPort.on('message', () => { throw new Error('broken'); })", { eval: true })],
  ])("looks the files up itself when its thread %s, and says so once", async (_, open) => {
    const told: string[] = [];
    const lookUp = factsBatches(open, undefined, (line) => told.push(line));
    const folders = await manyFolders();
    // The first round meets the failure with lookups waiting; the second starts after it and must
    // go to the main thread without telling again.
    for (let round = 0; round < 2; round++) {
      const answers = await Promise.all(folders.map(({ dir, names }) => lookUp(dir, names)));
      folders.forEach(({ dir, names }, f) => expect(perFile(answers[f]!)).toEqual(names.map((name) => expected(dir, name))));
    }
    expect(told).toEqual([expect.stringMatching(/^files are looked up on the main thread/)]);
  });

  it("lets its thread go once idle, and starts another for the next scan", async () => {
    const started: Worker[] = [];
    const lookUp = factsBatches(() => {
      const worker = new Worker(new URL("./factsThread.mjs", import.meta.url));
      started.push(worker);
      return worker;
    }, 50);
    await writeFile(path.join(dir, "a.mp3"), "abc");
    await lookUp(dir, ["a.mp3"]);
    // Ending an idle thread raises exit too, which must not count as a failure: the next lookup
    // would then stay on the main thread and `started` would hold one worker.
    await new Promise((resolve) => started[0]!.once("exit", resolve));
    expect(perFile(await lookUp(dir, ["a.mp3"]))).toEqual([expected(dir, "a.mp3")]);
    expect(started).toHaveLength(2);
  });
});
