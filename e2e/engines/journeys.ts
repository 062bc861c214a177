import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../../src/app/testHook";
import { analyseJoin } from "../audio/joinAnalysis";
import { toneHalves } from "../audio/toneHalves";
import { quietConfig, startService, toneWav, type RunningService } from "../harness";
import type { EngineName, EnginePage } from "./engine";
import { MINI, libraryHere, soundingAtOutput, TOP, toneSongs } from "./appSteps";
import { playQueue, RECORDER_MODULE, recordOutput } from "./recordOutput";

type Hooked = Window & { __tunelark: TestHook };
const SONGS = ["Amber", "Birch", "Cedar"];
const HALVES = ["Half one", "Half two"];
const HZ = 441;

/**
 * Faults of an engine itself, which the app cannot mend: the journey that meets one is expected
 * to fail there, with the reason, so a mended engine shows up as a surprise pass.
 */
const ENGINE_FAULTS: Partial<Record<EngineName, Partial<Record<string, string>>>> = {};
// what a join may lose or overlap where the next song is started early, without the gap closer
const EARLY_START_MS = 20;

// what the page shows of playback, read from the store
function now() {
  const s = (window as unknown as Hooked).__tunelark.store.getState();
  return { index: s.songIndex, playing: s.playing, progress: s.songProgress, path: s.songNow.path, songs: s.allmusic.length,
    title: s.playlistNow[s.songIndex]?.name ?? null };
}

function position(): Promise<number> {
  return new Promise((resolve) => (window as unknown as Hooked).__tunelark.store.getState().songNow.getCurrentTime(resolve));
}

/** The journeys every engine goes through, in one page, each building on the one before. */
export function engineJourneys(name: EngineName, launch: () => Promise<EnginePage>): void {
  const fault = (journey: string) => ENGINE_FAULTS[name]?.[journey];
  const journey = (title: string, key: string, run: () => Promise<void>, timeout = 90_000) => {
    const reason = fault(key);
    if (reason) it.fails(`${title} (known engine fault: ${reason})`, run, timeout);
    else it(title, run, timeout);
  };

  describe(`the app in ${name}`, () => {
    let music: string;
    let service: RunningService;
    let demo: RunningService;
    let page: EnginePage;
    const state = () => page.evaluate(now, null);
    beforeAll(async () => {
      music = mkdtempSync(path.join(tmpdir(), `tunelark-${name}-`));
      SONGS.forEach((song, i) => writeFileSync(path.join(music, `${song}.wav`), toneWav(30, 300 + i * 80)));
      toneHalves(5, HZ).forEach((half, i) => writeFileSync(path.join(music, `0${i + 1} ${HALVES[i]}.wav`), half));
      // with no music folder of its own the service makes its demo library
      [service, demo, page] = await Promise.all([
        startService(["--music", music, "--config", quietConfig(music)]), startService(["--config", quietConfig(music)]), launch(),
      ]);
      await page.open(`${service.url}/?e2e=1`);
    }, 120_000);
    afterAll(async () => {
      await page?.close();
      await Promise.all([service?.stop(), demo?.stop()]);
      if (music) rmSync(music, { recursive: true, force: true });
    });

    journey("shows the music folder's library, with no scan pressed", "scan", async () => {
      expect(await libraryHere(page)).toBe(SONGS.length);
    });

    journey("plays a song with its position moving", "play", async () => {
      await page.click("button", `ALL MUSICS (${SONGS.length})`);
      await page.click(`${TOP} button`, "Play all");
      await page.waitFor("the song to play past 2 s", async () => {
        const s = (window as unknown as Hooked).__tunelark.store.getState();
        const at = await new Promise<number>((resolve) => s.songNow.getCurrentTime(resolve));
        return s.playing && s.songProgress >= 2 && at > 2;
      }, null, 30_000);
      // the first song after the app opens goes through the sound chain (levelling, equaliser)
      await page.waitFor("the first song at the app's output", soundingAtOutput, { path: (await state()).path, least: 0.01 });
    });

    journey("moves one song with next and one back with previous", "next", async () => {
      const before = await state();
      await page.click(`${MINI} button`, "Next song");
      await page.waitFor("the next song to play", (at) => {
        const s = (window as unknown as Hooked).__tunelark.store.getState();
        return s.songIndex !== at && s.playing && s.songNow.path === s.playlistNow[s.songIndex]?.path;
      }, before.index);
      expect((await state()).index).toBe(before.index + 1);
      await page.click(`${MINI} button`, `Open the player: ${(await state()).title}`);
      await page.click(`${TOP} button`, "Previous song");
      await page.waitFor("the song before to play", (at) => {
        const s = (window as unknown as Hooked).__tunelark.store.getState();
        return s.songIndex === at && s.playing && s.songNow.path === s.playlistNow[at]?.path;
      }, before.index);
      expect((await state()).index).toBe(before.index);
    });

    journey("seeks, and counts on from there", "seek", async () => {
      await page.evaluate(() => (window as unknown as Hooked).__tunelark.registry.seekTo(20), null);
      await page.waitFor("the audio to move past 21 s", async () => {
        const s = (window as unknown as Hooked).__tunelark.store.getState();
        const at = await new Promise<number>((resolve) => s.songNow.getCurrentTime(resolve));
        return s.songProgress >= 21 && at > 21;
      }, null);
    });

    journey("restores the song and its place after a reload, and plays on from there", "restore", async () => {
      await page.click(`${TOP} button`, "Pause");
      await page.waitFor("the pause", () => !(window as unknown as Hooked).__tunelark.store.getState().playing, null);
      const paused = await state();
      const at = Math.trunc(await page.evaluate(position, null));
      // hiding the page stores where the audio is, as closing the tab does
      await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")), null);
      await page.reload();
      await page.waitFor("the restored song", (want) => {
        const s = (window as unknown as Hooked).__tunelark?.store.getState();
        return s?.songNow.path === want.path && s.songProgress === want.at;
      }, { path: paused.path, at });
      await page.click(`${MINI} button`, "Play");
      await page.waitFor("the restored song to play on", async (from) => {
        const s = (window as unknown as Hooked).__tunelark.store.getState();
        const p = await new Promise<number>((resolve) => s.songNow.getCurrentTime(resolve));
        return s.playing && p > from + 1;
      }, at);
      await page.waitFor("the restored song at the app's output", soundingAtOutput, { path: paused.path, least: 0.01 });
    });

    journey("plays two halves of a tone joined at the app's output", "join", async () => {
      await page.click(`${MINI} button`, "Pause");
      await page.waitFor("the pause", () => !(window as unknown as Hooked).__tunelark.store.getState().playing, null);
      // the scan leaves out songs this short, so the queue is made from the service's listing
      const halves = await toneSongs(service.url, HALVES.map((half) => `${half}.wav`));
      // an engine measured to drop the start of what goes through its audio context plays the
      // songs straight out of their elements, each next one started early: heard at the speakers
      const direct = await page.evaluate(() => (window as unknown as Hooked).__tunelark.soundOutput?.path === "direct", null);
      expect(direct).toBe(name === "webkitgtk");
      if (direct && page.recordSpeakers) {
        const recording = await page.recordSpeakers();
        // what the song before leaves (a pause fades out) is not part of the recording
        const from = await recording.quiet();
        await page.evaluate(playQueue, { songs: halves });
        // the sound server hands the last blocks over late
        await recording.quiet();
        const heard = await recording.stop();
        const join = analyseJoin(Float32Array.from(heard.samples.slice(from)), heard.rate, HZ);
        expect(Math.abs(join.toneMs - 5000)).toBeLessThanOrEqual(EARLY_START_MS);
        expect(join.disturbedMs).toBeLessThanOrEqual(EARLY_START_MS);
        return;
      }
      const recorderUrl = typeof page.workletUrl === "function" ? await page.workletUrl(RECORDER_MODULE) : null;
      const recorded = await page.evaluate(recordOutput, { songs: halves, recorderUrl });
      const join = analyseJoin(Float32Array.from(recorded.samples), recorded.rate, HZ);
      // both halves heard whole, nothing cut or twice, and no break at the join
      expect(Math.abs(join.toneMs - 5000)).toBeLessThan(5);
      expect(join.disturbedMs).toBeLessThanOrEqual(1);
    });

    journey("plays the demo library's songs, and next moves one place at a time", "demo", async () => {
      await page.open(`${demo.url}/?e2e=1`);
      const songs = await libraryHere(page);
      await page.click("button", `ALL MUSICS (${songs})`);
      await page.click(`${TOP} button`, "Play all");
      for (let step = 0; step < 3; step++) {
        const at = (await state()).index;
        if (step > 0) await page.click(`${MINI} button`, "Next song");
        await page.waitFor(`song ${at + 1} to play with its position moving`, async (from) => {
          const s = (window as unknown as Hooked).__tunelark.store.getState();
          const p = await new Promise<number>((resolve) => s.songNow.getCurrentTime(resolve));
          return s.songIndex !== from && s.playing && s.songNow.path === s.playlistNow[s.songIndex]?.path && p > 0.5;
        }, step > 0 ? at : -1);
        expect((await state()).index).toBe(step > 0 ? at + 1 : 0);
      }
      expect(await page.evaluate(() => document.body.textContent?.includes("could not play") || document.body.textContent?.includes("Could not play"), null)).toBe(false);
      await page.open(`${service.url}/?e2e=1`);
    });

    journey("opens offline from its own cache, with the library it stored", "offline", async () => {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined), null);
      // the worker claims the open page when it activates; a reload is the fallback if it has not yet
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null, null))) await page.reload();
      await page.waitFor("the service worker to control the page", () => navigator.serviceWorker.controller !== null, null);
      await service.stop();
      if (typeof page.goOffline === "function") await page.goOffline();
      await page.reload();
      await page.waitFor("the main screen", () => document.querySelector('.scene[data-scene="main"]:not([hidden])') !== null, null);
      await page.waitFor("the stored library", (count) => document.body.textContent?.includes(`ALL MUSICS (${count})`), SONGS.length);
    });
  });
}
