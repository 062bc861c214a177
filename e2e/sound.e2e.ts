import { rmSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { Song } from "../src/model/records";
import { analyseJoin } from "./audio/joinAnalysis";
import { RECORDER_SOURCE, recordApp } from "./audio/recordApp";
import { recordingPage } from "./audio/recordingPage";
import { toneAlbum } from "./audio/toneAlbum";
import type { RunningService } from "./harness";

const HZ = 441;
// a player that waits on a broken file leaves seconds of silence
const STALL_MS = 1000;

describe("the sound path in the browser", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  let page: Page;
  let songs: Song[];
  beforeAll(async () => {
    ({ music, service, browser, songs } = await toneAlbum("tunelark-join-", ["01 Nửa đầu.wav", "02 Nửa sau.wav"], HZ));
    page = await recordingPage(browser, service.url);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("plays two halves of a tone joined, and the lock screen follows each song", async () => {
    expect(songs).toHaveLength(2);
    const recording = await page.evaluate(recordApp, { songs, recorder: RECORDER_SOURCE });
    const join = analyseJoin(Float32Array.from(recording.samples), recording.rate, HZ);
    // no silence and no jump at the join, within a millisecond
    expect(join.disturbedMs).toBeLessThanOrEqual(1);
    // both halves are heard whole: nothing is cut and nothing is played twice
    expect(Math.abs(join.toneMs - 5000)).toBeLessThan(5);
    expect(recording.titles).toEqual(songs.map((s) => s.name));
  });

  it("skips a song that fails between two others without a stall", async () => {
    const [first, second] = songs as [Song, Song];
    const missing: Song = { ...first, key: 9, name: "Gone", path: path.join(music, "gone.wav") };
    const recording = await page.evaluate(recordApp, { songs: [first, missing, second], recorder: RECORDER_SOURCE });
    const join = analyseJoin(Float32Array.from(recording.samples), recording.rate, HZ);
    // its failure was known while the first half played, so the second follows within a load
    expect(join.silenceMs).toBeLessThan(STALL_MS);
    expect(join.toneMs).toBeGreaterThan(4900);
    expect(recording.titles).toEqual([first.name, second.name]);
  });
});
