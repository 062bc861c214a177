/*
 * Tries the patch search on files that ffmpeg has just encoded: the patches found are written into
 * a copy, and ffprobe measures how long each copy plays. The file as encoded must play short, the
 * patched one exactly the tone's length, and a second search must then find nothing left to
 * change. Inputs with no usable movie box must give no patches. The tests share one temporary
 * directory, made before them and removed after, and need ffmpeg and ffprobe installed.
 */
import { spawnSync } from "node:child_process";
import { mkdtemp, open, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { movieBoxPatches } from "./movieBox";
import { patchChunk } from "./patchedStream";

// 110402 samples of a tone: 2503.45 ms, which ffmpeg's edit list rounds to whole milliseconds
const SAMPLES = 110402;
let dir: string;

function ffmpeg(args: string[]): void {
  const run = spawnSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], { encoding: "utf8" });
  // When ffmpeg cannot be started at all, status is null and stderr holds nothing, so the message
  // falls back to the spawn error.
  if (run.status !== 0) throw new Error(`ffmpeg failed (apt-get install -y ffmpeg): ${run.stderr || run.error?.message}`);
}

/** The sound stream's length in samples as ffmpeg's own demuxer plays it, edits applied. */
function playedSamples(file: string): number {
  const run = spawnSync("ffprobe", ["-v", "error", "-select_streams", "a:0", "-show_entries", "stream=duration_ts", "-of", "csv=p=0", file], { encoding: "utf8" });
  return Number(run.stdout.trim());
}

async function patchesOf(file: string) {
  const handle = await open(file, "r");
  try {
    // The await matters: a bare return would run the finally block at once and close the handle
    // while the search is still reading from it.
    return await movieBoxPatches(handle, (await handle.stat()).size);
  } finally {
    await handle.close();
  }
}

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-edit-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("movieBoxPatches on files ffmpeg wrote", () => {
  it.each([
    ["the movie box after the sound", []],
    ["the movie box first", ["-movflags", "+faststart"]],
  ])("%s: the edit ends on the last sample once patched", async (name, flags) => {
    const file = path.join(dir, `${name}.m4a`);
    ffmpeg(["-f", "lavfi", "-i", `sine=frequency=441:sample_rate=44100,atrim=end_sample=${SAMPLES}`, "-c:a", "aac", ...flags, "-metadata", "title=Nửa đầu", file]);
    // as written, the edit plays short of the music's end
    expect(playedSamples(file)).toBeLessThan(SAMPLES);
    const patches = await patchesOf(file);
    const fixed = path.join(dir, `${name} fixed.m4a`);
    const bytes = await readFile(file);
    // The whole file is one chunk starting at offset 0. Patches overwrite bytes in place, so the
    // copy keeps its length and every other offset in it stays valid.
    await writeFile(fixed, patchChunk(bytes, 0, patches));
    expect(playedSamples(fixed)).toBe(SAMPLES);
    expect(await patchesOf(fixed)).toEqual([]);
  });

  // The MP3's first four bytes read as a box size of 0x49443304, far beyond its 14 bytes, and the
  // second file claims 0x1000 = 4096 bytes but has 72. topBox gives null for both; for the empty
  // file the loop never starts.
  it.each([
    ["an MP3", "song.mp3", () => Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 0xff, 0xfb, 0x90, 0x64])],
    ["a box that claims more than the file", "long.m4a", () => Buffer.concat([Buffer.from([0, 0, 0x10, 0, 0x6d, 0x6f, 0x6f, 0x76]), Buffer.alloc(64)])],
    ["an empty file", "empty.m4a", () => Buffer.alloc(0)],
  ])("finds nothing to mend in %s", async (_name, file, bytes) => {
    await writeFile(path.join(dir, file), bytes());
    expect(await patchesOf(path.join(dir, file))).toEqual([]);
  });
});
