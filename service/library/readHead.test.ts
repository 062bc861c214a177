/*
 * Checks that readHead stops at its limit and gives an empty array for a named pipe, on files made
 * once in a temporary folder.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readHead } from "./readHead";

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-head-"));
  await writeFile(path.join(dir, "small.txt"), "hello");
  // Node's fs cannot make a named pipe, so the setup needs the mkfifo command and throws without
  // it.
  execFileSync("mkfifo", [path.join(dir, "pipe.lrc")]);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("readHead", () => {
  it("reads a small file whole and a big one only up to the limit", async () => {
    // The buffer is min(100, 5) bytes here and min(2, 5) in the next check.
    expect(Buffer.from(await readHead(path.join(dir, "small.txt"), 100)).toString()).toBe("hello");
    expect(Buffer.from(await readHead(path.join(dir, "small.txt"), 2)).toString()).toBe("he");
  });

  it("gives nothing for a named pipe instead of waiting for a writer", async () => {
    expect(await readHead(path.join(dir, "pipe.lrc"), 100)).toEqual(new Uint8Array());
  });
});
