/*
 * Checks loudness measuring at two levels: `measureFile` called directly in the test's process,
 * and the same work sent to a child process through `childMeasurer`. The fixtures are written once
 * to a temporary directory that both groups read, so no test may change them. Direct calls reject
 * with a reason, whereas the child's answers resolve to a level, a `reason` or a `died`.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { getPriority, tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pcmWav } from "../../e2e/audio/pcmWav";
import { childMeasurer } from "./childMeasurer";
import { measureFile } from "./measureFile";

let dir: string;
const RATE = 48000;
// a 1 kHz sine at -20 dBFS: -20 dB of mean square for a full-scale sine's -3.01, the K-weighting near 0 at 1 kHz, so -23.0 LUFS
const EXPECTED_LUFS = -20 - 3.01;
/**
 * At -20 dBFS the factor is 10 ** -1, so the crest is 3277 of 32768 and the peak reads 0.1. One
 * period is 48 samples, so a crest falls exactly on a sample.
 */
const sine = (seconds: number, dbfs: number) => pcmWav(RATE * seconds, RATE, (i) => Math.round(32767 * 10 ** (dbfs / 20) * Math.sin((2 * Math.PI * 1000 * i) / RATE)));

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-measure-"));
  await writeFile(path.join(dir, "tone -20.wav"), sine(6, -20));
  await writeFile(path.join(dir, "notes.mp3"), "not music at all, whatever the name says\n".repeat(200));
  // No chunk ever arrives, so the kind is sniffed from zero bytes after the read loop.
  await writeFile(path.join(dir, "empty.wav"), "");
  await writeFile(path.join(dir, "silence.wav"), pcmWav(RATE * 2, RATE, () => 0));
  // Thirty bytes still hold RIFF and WAVE, so this passes the sniffing and fails in the WAV
  // decoder.
  await writeFile(path.join(dir, "cut.wav"), sine(2, -20).subarray(0, 30));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("measuring a file", () => {
  it("measures a generated tone of known level with the real decoder", async () => {
    const { lufs, peak } = await measureFile(path.join(dir, "tone -20.wav"));
    expect(lufs).toBeCloseTo(EXPECTED_LUFS, 1);
    expect(peak).toBeCloseTo(0.1, 3);
  });

  it.each([
    ["notes.mp3", /not audio that the loudness measurer can decode/],
    ["empty.wav", /not audio that the loudness measurer can decode/],
    ["silence.wav", /silent, or too short/],
    ["cut.wav", /without samples/],
    ["missing.flac", /could not be decoded \(ENOENT/],
  ])("gives %s up with a reason", async (name, reason) => {
    await expect(measureFile(path.join(dir, name))).rejects.toThrow(reason);
  });
});

describe("the measuring process", () => {
  it("measures in a process of its own at the lowest priority, and answers a skip with its reason", async () => {
    const measurer = childMeasurer();
    try {
      const tone = await measurer.measure(path.join(dir, "tone -20.wav"));
      expect(tone).toMatchObject({ lufs: expect.closeTo(EXPECTED_LUFS, 1) });
      expect(await measurer.measure(path.join(dir, "notes.mp3"))).toEqual({ reason: expect.stringMatching(/not audio/) });
      // Read before `close`, while the child still runs; 19 is the value of PRIORITY_LOW.
      expect(getPriority(measurer.pid())).toBe(19);
    } finally {
      await measurer.close();
    }
  });

  it("gives up only the file under way when its process dies, and measures the next in a new one", async () => {
    const measurer = childMeasurer();
    try {
      await measurer.measure(path.join(dir, "tone -20.wav"));
      const first = measurer.pid()!;
      // held between chunks, the file cannot finish before the process is killed
      measurer.pause();
      const cut = measurer.measure(path.join(dir, "tone -20.wav"));
      process.kill(first, "SIGKILL");
      // `died` rather than `reason`: the file itself was not judged, so it may be tried again.
      expect(await cut).toEqual({ died: expect.stringMatching(/measuring process stopped \(SIGKILL\)/) });
      measurer.resume();
      expect(await measurer.measure(path.join(dir, "tone -20.wav"))).toMatchObject({ lufs: expect.closeTo(EXPECTED_LUFS, 1) });
      expect(measurer.pid()).not.toBe(first);
    } finally {
      await measurer.close();
    }
  });
});
