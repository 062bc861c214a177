import { mkdtemp, realpath, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { walk } from "./walk";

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
