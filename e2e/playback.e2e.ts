/*
 * Plays a generated tone in a real browser and follows it from restored queue to pause. A
 * temporary music folder feeds the service, whose listing supplies the song that is written to
 * IndexedDB as a stored queue; a reload then makes the app restore it. From there the test drives
 * playback through the page's hook and compares four views of it: the store, the audio position,
 * the media session and the stored progress.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import { SONG_EXTRAS, type Song } from "../src/model/records";
import { launchBrowser, openApp, startService, toneWav, type RunningService, scannedListing } from "./harness";


type Hooked = Window & { __tunelark: TestHook };
/**
 * The callback runs inside the page, so it can use only page globals and what is passed to it as
 * an argument.
 */
const playing = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().playing);
const counted = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().songProgress);
/**
 * The position arrives through a callback, so it is wrapped in a promise that `evaluate` can
 * await.
 */
const audioPosition = (page: Page) => page.evaluate(() => new Promise<number>((resolve) =>
  (window as unknown as Hooked).__tunelark.store.getState().songNow.getCurrentTime(resolve)));

/**
 * The transaction names no mode and is therefore read-only. A missing key resolves to undefined,
 * which `Number` turns into NaN, so a poll on a minimum keeps waiting.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => new Promise<unknown>((resolve, reject) => {
  const open = indexedDB.open("tunelark");
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const request = open.result.transaction("keyval").objectStore("keyval").get(k);
    request.onsuccess = () => { open.result.close(); resolve(request.result); };
    request.onerror = () => reject(request.error);
  };
}), key);

describe("playback in the browser", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-tone-"));
    // The accents, spaces and plus sign make the path fail to play unless it is encoded correctly
    // on its way into a URL.
    writeFileSync(path.join(music, "Tiếng chuông + thử.wav"), toneWav(20));
    [service, browser] = await Promise.all([startService(["--music", music]), launchBrowser()]);
  });
  afterAll(async () => {
    // The optional calls let the clean-up reach the folder even when the set-up failed before
    // these were assigned.
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("resumes a restored song from the service at its position, counts on, pauses, and tells the media session", async () => {
    const listing = await scannedListing(service.url);
    const entry = listing.find((e) => String(e.path).endsWith(".wav"));
    if (!entry) throw new Error(`the service did not list the tone: ${JSON.stringify(listing)}`);
    const track: Song = {
      key: 1, name: String(entry.title), author: String(entry.author), album: String(entry.album), genre: String(entry.genre),
      duration: Math.round(Number(entry.duration) / 1000), cover: String(entry.cover), blur: String(entry.blur), path: String(entry.path), ...SONG_EXTRAS,
    };

    const { page, context } = await openApp(browser, `${service.url}/?e2e=1`);
    await page.locator("#splash").waitFor({ state: "detached" });
    // the queue goes in the way a past run left it, so the start-up restore prepares the song
    await page.evaluate((entries) => new Promise<void>((resolve, reject) => {
      const open = indexedDB.open("tunelark");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction("keyval", "readwrite");
        for (const [key, value] of entries) tx.objectStore("keyval").put(value, key);
        tx.oncomplete = () => { open.result.close(); resolve(); };
        tx.onerror = () => reject(tx.error);
      };
    }), [["@playing", JSON.stringify([track])], ["@songindex", "0"], ["@songprogress", "3"], ["@songduration", String(track.duration)]]);
    await page.reload();
    // The hook may not exist yet just after the reload, hence the optional access. Waiting for
    // path, progress and duration together keeps playback from starting on a half-restored state.
    await page.waitForFunction((want) => {
      const state = (window as unknown as Hooked).__tunelark?.store.getState();
      return state?.songNow.path === want.path && state.songProgress === 3 && state.songDuration === want.duration;
    }, track);
    await page.evaluate(() => {
      const { registry, startPlayback } = (window as unknown as Hooked).__tunelark;
      startPlayback();
      registry.togglePlay(true);
    });

    await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
    // resumed at the restored 3 s, and moving on
    await expect.poll(() => counted(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
    // Read from the audio itself, so a counter that advances without the song moving would not
    // pass. The bound above 3 also rules out a song that was only placed at its restored position.
    await expect.poll(() => audioPosition(page), { timeout: 15_000 }).toBeGreaterThan(4);
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title, state: navigator.mediaSession.playbackState,
    }));
    expect(session).toEqual({ title: track.name, state: "playing" });

    // hiding the page stores where the audio is, so that a reload resumes there
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")));
    // The seeded value was 3, so a minimum of 4 can be met only by a newer write.
    await expect.poll(async () => Number(await stored(page, "@songprogress"))).toBeGreaterThanOrEqual(4);

    await page.evaluate(() => (window as unknown as Hooked).__tunelark.registry.togglePlay(false));
    await expect.poll(() => playing(page)).toBe(false);
    // Taken after the store reports the pause, as a position read earlier could still move.
    const pausedAt = await audioPosition(page);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
    await page.waitForTimeout(1500);
    expect(await audioPosition(page)).toBe(pausedAt);
    // The counter holds whole seconds cut downwards: a pause at 6.8 must show 6, not 7. The wait
    // before it is longer than one second, so a counter still ticking would have moved on.
    expect(await counted(page)).toBe(Math.trunc(pausedAt));
    await context.close();
  });
});
