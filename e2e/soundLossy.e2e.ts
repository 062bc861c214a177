/*
 * Plays two lossy-coded halves of one tone through the app in a browser and measures the seam in
 * the recorded sound. The halves of every codec are written and served once, then a single page
 * records one codec's pair per test, and analyseJoin turns the samples into the figures that are
 * checked.
 */
import { rmSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { Song } from "../src/model/records";
import { analyseJoin } from "./audio/joinAnalysis";
import { LOSSY_CODECS, LOSSY_HZ, writeLossyHalves, type LossyCodec } from "./audio/lossyHalves";
import { RECORDER_SOURCE, recordApp } from "./audio/recordApp";
import { recordingPage } from "./audio/recordingPage";
import { servedAlbum } from "./audio/toneAlbum";
import type { RunningService } from "./harness";

/**
 * Drives both the files written and the test cases, so a codec added to the table is covered with
 * no change here.
 */
const CODECS = Object.keys(LOSSY_CODECS) as LossyCodec[];

describe("the join of two lossy halves in the browser", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  let page: Page;
  let songs: Song[];
  beforeAll(async () => {
    ({ music, service, browser, songs } = await servedAlbum("tunelark-lossy-", (dir) => {
      for (const codec of CODECS) writeLossyHalves(dir, codec, [`${codec} 01 Nửa đầu`, `${codec} 02 Nửa sau`]);
    }));
    page = await recordingPage(browser, service.url);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it.each(CODECS)("plays two %s halves of a tone as one, without a step or a gap at the join", async (codec) => {
    // Songs of all codecs share one library, so the album name picks the pair. The length check
    // stops a wrong pick before anything is recorded.
    const halves = songs.filter((song) => song.album === `Tone ${codec}`);
    expect(halves).toHaveLength(2);
    const recording = await page.evaluate(recordApp, { songs: halves, recorder: RECORDER_SOURCE });
    const join = analyseJoin(Float32Array.from(recording.samples), recording.rate, LOSSY_HZ);
    // the encoder's delay and padding gone, no more than the codec's own roughness: a sample
    // lost at the join steps by the wave's steepest slope, twice its own largest step
    expect(join.stepRatio).toBeLessThan(2);
    expect(join.silenceMs).toBeLessThanOrEqual(1);
    // The tone must last between 4995 and 5005 ms, both ends excluded, so sound lost or added away
    // from the join fails too.
    expect(Math.abs(join.toneMs - 5000)).toBeLessThan(5);
  });
});
