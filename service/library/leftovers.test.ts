/*
 * Puts one temporary file into an empty folder, runs removeLeftovers and looks whether the file is
 * still there. What decides is the process id and start time in its name, not its content.
 */
import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { removeLeftovers, startOf, temporaryName } from "./atomicWrite";

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-leftovers-"));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

// the parent (the test runner) is a process that runs on while the test does, as another service over the same folder would
const live = process.ppid;

describe("removing the temporary files of an earlier run", () => {
  // The names are functions because `dir` is not set until beforeEach runs, after this table is
  // built. A start of 1 does not match the real start of the process with that id, so the file
  // counts as left over. The id 4194311 is above the highest that Linux gives out.
  it.each<[string, boolean, () => string]>([
    ["this process's own write", true, () => path.basename(temporaryName(path.join(dir, "library-cache.json")))],
    ["a running process's, named with its start", true, () => `library-cache.json.${live}@${startOf(live)}-1.tmp`],
    ["a process that got the id of a running one, which started later", false, () => `library-cache.json.${live}@1-1.tmp`],
    ["an earlier run that had this process's id", false, () => `covers.json.${process.pid}@1-3.tmp`],
    ["a process that is gone", false, () => `library-cache.json.${2 ** 22 + 7}@5-1.tmp`],
  ])("%s is kept: %s", async (_name, kept, name) => {
    const file = name();
    await writeFile(path.join(dir, file), "half");
    await removeLeftovers(dir, () => {});
    expect(await readdir(dir)).toEqual(kept ? [file] : []);
  });
});
