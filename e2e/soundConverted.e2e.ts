/*
 * Records the app playing two halves of a tone that the browser can only play after conversion,
 * and measures the join between them. The setup writes the halves with ffmpeg, which must be
 * installed, has them served as an album and adds the media types from the service's listing to
 * the songs. The test then passes those songs to the recorder in the page and analyses the samples
 * it returns.
 */
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { Song } from "../src/model/records";
import { analyseJoin } from "./audio/joinAnalysis";
import { LOSSY_CUT, LOSSY_HZ } from "./audio/lossyHalves";
import { RECORDER_SOURCE, recordApp } from "./audio/recordApp";
import { recordingPage } from "./audio/recordingPage";
import { servedAlbum } from "./audio/toneAlbum";
import { scannedListing, type RunningService } from "./harness";

const RATE = 44100;

// a tone cut in two ALAC files, which Chromium does not decode: both play converted to FLAC
function writeAlacHalves(dir: string): void {
  // The end sample is itself left out, so the second half begins exactly where the first stops,
  // with none lost or repeated. Its timestamps are then reset to start from zero.
  const trims = [`atrim=end_sample=${LOSSY_CUT}`, `atrim=start_sample=${LOSSY_CUT},asetpts=N/SR/TB`];
  trims.forEach((trim, i) => {
    const file = path.join(dir, `ALAC 0${i + 1}.m4a`);
    const run = spawnSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-f", "lavfi", "-i", `sine=frequency=${LOSSY_HZ}:sample_rate=${RATE}:duration=5`,
      "-af", `volume=4,${trim}`, "-ac", "2", "-c:a", "alac", "-metadata", `title=ALAC half ${i + 1}`, "-metadata", "album=Tone ALAC", file], { encoding: "utf8" });
    // A failed run does not throw by itself. The status is also null when ffmpeg could not be
    // started, which this catches as well.
    if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr}`);
  });
}

describe("the join of two converted halves in the browser", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  let page: Page;
  let songs: Song[];
  beforeAll(async () => {
    ({ music, service, browser, songs } = await servedAlbum("tunelark-alac-", writeAlacHalves));
    // the songs as the app keeps them: with the media type that has them converted
    const listing = await scannedListing<{ path: string; mediaType: string; lossless: boolean }>(service.url);
    // Matched by path. A song without an entry gets an empty media type, which the test's first
    // check then reports.
    songs = songs.map((song) => {
      const entry = listing.find((e) => e.path === song.path);
      return { ...song, mediaType: entry?.mediaType ?? "", lossless: entry?.lossless ?? false };
    });
    page = await recordingPage(browser, service.url);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("plays two ALAC halves of a tone as one, converted, without a step or a gap at the join", async () => {
    expect(songs.map((s) => s.mediaType)).toEqual(['audio/mp4; codecs="alac"', 'audio/mp4; codecs="alac"']);
    // An empty answer means the browser cannot play the type, so the sound recorded below must
    // have come from a conversion.
    expect(await page.evaluate((type) => new Audio().canPlayType(type), songs[0]!.mediaType)).toBe("");
    const recording = await page.evaluate(recordApp, { songs, recorder: RECORDER_SOURCE });
    const join = analyseJoin(Float32Array.from(recording.samples), recording.rate, LOSSY_HZ);
    // FLAC keeps every sample, so the join is as exact as two WAV halves'
    expect(join.disturbedMs).toBeLessThanOrEqual(1);
    // The tone lasts five seconds in all: 4996 ms passes, 5005 ms does not.
    expect(Math.abs(join.toneMs - 5000)).toBeLessThan(5);
  });
});
