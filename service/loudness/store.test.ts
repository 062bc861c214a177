/*
 * Checks the loudness cache against a real file in a temporary folder that is made anew for each
 * test and removed after it. The cases save records, load them back, and in between overwrite or
 * edit the stored JSON to see what loading keeps. Log lines gather in one shared array that the
 * damaged-file cases read.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadMeasurements, saveMeasurements, type Measurement } from "./store";

let dir: string;
let file: string;
const lines: string[] = [];
const log = (line: string) => lines.push(line);

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-loudness-"));
  file = path.join(dir, "data", "loudness-cache.json");
  // Emptied in place, because `log` holds on to this same array; a line left from an earlier case
  // could satisfy a later match.
  lines.length = 0;
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const measured: Measurement[] = [
  { path: "/music/a b/Nỗi nhớ.mp3", size: 1200, mtimeMs: 1700000000000.5, lufs: -11.2, peak: 0.98 },
  { path: "/music/notes.flac", size: 12, mtimeMs: 1700000000000, reason: "not audio that the loudness measurer can decode", tries: 1 },
];

describe("loudness cache file", () => {
  it("keeps measurements and skips across a save and a load, making its folder", async () => {
    await saveMeasurements(file, measured);
    expect([...(await loadMeasurements(file, log)).values()]).toEqual(measured);
  });

  it("loads a missing file as empty", async () => {
    expect((await loadMeasurements(file, log)).size).toBe(0);
  });

  // The texts that do parse as JSON fail on the version: 9, or undefined for an array, is not 1.
  it.each([
    ["half a file", '{"version":1,"files":[{"path":"/music/a.mp3"'],
    ["another version", JSON.stringify({ version: 9, files: [] })],
    ["not an object", "[1,2]"],
    ["empty", ""],
  ])("loads %s as empty, saying so", async (_name, text) => {
    // Saving first makes the `data` folder, which `writeFile` would not make.
    await saveMeasurements(file, []);
    await writeFile(file, text);
    expect((await loadMeasurements(file, log)).size).toBe(0);
    expect(lines.join("\n")).toMatch(/loudness cache not used/);
  });

  it("drops a damaged record alone, a relative path or a level no recording has among them", async () => {
    await saveMeasurements(file, measured);
    const stored = JSON.parse(await readFile(file, "utf8")) as { files: unknown[] };
    // A level of 1e9 is over the limit of 30, and with no `reason` to fall back on the record
    // becomes null.
    stored.files.push({ path: "music/a.mp3", size: 1, mtimeMs: 1, lufs: -10, peak: 1 }, { path: "/m/b.mp3", size: 1, mtimeMs: 1, lufs: 1e9, peak: 1 }, null);
    await writeFile(file, JSON.stringify(stored));
    expect([...(await loadMeasurements(file, log)).keys()]).toEqual(measured.map((m) => m.path));
  });
});
