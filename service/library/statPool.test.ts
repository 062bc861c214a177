/*
 * Runs the stat pool with real threads on files in a temporary folder made anew for each test. One
 * helper turns stats and errors into short texts, so a mixed answer compares as a single list.
 */
import { execFileSync } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { statPool } from "./statPool";

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-stat-"));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const kinds = (stat: unknown) => {
  // A failed stat comes back as a value in its file's place, not as a rejection.
  if (stat instanceof Error) return (stat as NodeJS.ErrnoException).code;
  const s = stat as { isFile(): boolean; isDirectory(): boolean; isFIFO(): boolean; size: number };
  return s.isFile() ? `file of ${s.size}` : s.isDirectory() ? "folder" : s.isFIFO() ? "pipe" : "other";
};

describe("statPool", () => {
  it("answers each caller of one turn its own files' stats in order, and the error of a file that is gone", async () => {
    await writeFile(path.join(dir, "a.mp3"), "12345");
    await mkdir(path.join(dir, "sub"));
    // A stat does not open the pipe, so it answers without a writer at the other end.
    execFileSync("mkfifo", [path.join(dir, "pipe.mp3")]);
    const pool = statPool(2);
    try {
      // Both calls come before the pool's setImmediate fires, so their five paths form one batch.
      // Two threads take three and two of them, which splits the second caller's list after its
      // first path.
      const [first, second] = await Promise.all([
        pool.statMany([path.join(dir, "a.mp3"), path.join(dir, "gone.mp3")]),
        pool.statMany([path.join(dir, "sub"), path.join(dir, "pipe.mp3"), path.join(dir, "a.mp3")]),
      ]);
      expect(first.map(kinds)).toEqual(["file of 5", "ENOENT"]);
      expect(second.map(kinds)).toEqual(["folder", "pipe", "file of 5"]);
      expect((first[0] as { mtimeMs: number }).mtimeMs).toBeGreaterThan(0);
    } finally {
      pool.close();
    }
  });

  it("still answers after its threads were closed, starting them again", async () => {
    await writeFile(path.join(dir, "a.mp3"), "123");
    const pool = statPool(1);
    expect((await pool.statMany([path.join(dir, "a.mp3")])).map(kinds)).toEqual(["file of 3"]);
    // Closing empties the list of workers, so the next request starts new ones.
    pool.close();
    expect((await pool.statMany([path.join(dir, "a.mp3")])).map(kinds)).toEqual(["file of 3"]);
    pool.close();
  });
});
