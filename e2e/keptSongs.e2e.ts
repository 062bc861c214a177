/*
 * Runs a real browser against a service started on a temporary music folder, and checks that
 * downloaded songs outlive a stopped service, a damaged file, an interrupted download and a file
 * moved on disk. The tests share one folder, one port and one `service` variable, so a test that
 * stops the service has to start it again on that port before the next one runs. Each test opens
 * its own page and closes its context at the end. Player state is read from the store on
 * `window.__tunelark`, while kept files are reached through the browser's private file system.
 */
import { mkdtempSync, realpathSync, rmSync } from "node:fs";
import { rename } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { DemoSong } from "../scripts/demo/catalogue";
import { writeSongs } from "../scripts/demoLibrary";
import type { TestHook } from "../src/app/testHook";
import { freePort, launchBrowser, openApp, quietConfig, libraryStored, scanFromMenu, startService, topScene, type RunningService } from "./harness";

/**
 * Artist and album artist are the same for every song, because openAlbum builds "Kim Lee" into the
 * button name it looks for.
 */
const song = (file: string, title: string, album: string, track: string): DemoSong =>
  ({ file, seconds: 20, tags: { title, artist: "Kim Lee", albumArtist: "Kim Lee", album, genre: "Folk", track }, cover: "none" });

/**
 * In the first test one album is downloaded and the other left to stream. The album sizes, 2 and
 * 1, are passed to openAlbum by hand, so a song added here changes those calls too.
 */
const SONGS: DemoSong[] = [
  song("Kept/01.wav", "Morning tide", "Kept Tunes", "1"),
  song("Kept/02.wav", "Evening tide", "Kept Tunes", "2"),
  song("Far/01.wav", "Far away", "Streamed Tunes", "1"),
];

type Hooked = { __tunelark: TestHook };
// where the audio element itself is, not the counted progress
const audioAt = (page: Page) => page.evaluate(() => new Promise<number>((resolve) =>
  (window as unknown as Hooked).__tunelark.store.getState().songNow.getCurrentTime(resolve)));
/**
 * Null when nothing is playing, and also when the index points at no song in the queue.
 */
const playingName = (page: Page) => page.evaluate(() => {
  const { playlistNow, songIndex, playing } = (window as unknown as Hooked).__tunelark.store.getState();
  return playing ? (playlistNow[songIndex]?.name ?? null) : null;
});
const back = (page: Page) => topScene(page).getByRole("button", { name: "Back", exact: true }).click();
/**
 * Has to start from the home screen, where the ALBUMS button is, so callers go back twice from an
 * album first. For "Kept Tunes" and 2 it clicks "Kept Tunes Kim Lee 2 songs", then waits for the
 * heading "Kept Tunes (2)".
 */
const openAlbum = async (page: Page, name: string, count: number) => {
  await topScene(page).getByRole("button", { name: /^ALBUMS/ }).click();
  await topScene(page).getByRole("button", { name: `${name} Kim Lee ${count} songs` }).click();
  await topScene(page).getByRole("heading", { name: `${name} (${count})` }).waitFor();
};
const awayBar = (page: Page) => page.locator(".away-bar");

describe("songs kept on the device", () => {
  let base: string;
  let music: string;
  let port: number;
  // Null while a test has the service stopped, so that the final cleanup does not stop it a second
  // time.
  let service: RunningService | null = null;
  let browser: Browser;
  // the same port each time, so the page's origin (and with it what it kept) stays the same
  const serve = async () => {
    service = await startService(["--music", music, "--config", quietConfig(base)], {}, port);
  };
  beforeAll(async () => {
    // Symlinks in the temp path are resolved up front: the last test compares the path in the
    // store with one built from `base`, character for character.
    base = realpathSync(mkdtempSync(path.join(tmpdir(), "tunelark-kept-")));
    music = path.join(base, "music");
    await writeSongs(music, SONGS);
    port = await freePort();
    // The songs and the port must exist before this, as serve reads both `music` and `port`. The
    // first result is skipped because serve sets `service` itself.
    [, browser] = await Promise.all([serve(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(base, { recursive: true, force: true });
  });

  it("plays a downloaded album with the service stopped, dims the rest in silence, and streams again when it is back", async () => {
    const { page, context } = await openApp(browser, `http://127.0.0.1:${port}/?e2e=1`);
    await libraryStored(page);
    // the page must come back without the service: the offline worker has to hold it
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // A worker can be ready without controlling a page that loaded before it took over. One more
    // load lets it control the page.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();

    await openAlbum(page, "Kept Tunes", 2);
    await topScene(page).getByRole("button", { name: "Download", exact: true }).click();
    // Two marks, one for each song of the album: stopping the service any earlier could leave a
    // song half fetched.
    await expect.poll(() => topScene(page).getByRole("img", { name: "Downloaded" }).count(), { timeout: 30_000 }).toBe(2);
    await back(page);
    await back(page);

    await service!.stop();
    // Cleared straight after the stop, so a failure in a later step still leaves the cleanup
    // correct.
    service = null;
    await page.reload();
    await page.locator('.scene[data-scene="main"]:not([hidden])').waitFor();
    await awayBar(page).getByText("cannot be reached").waitFor({ timeout: 15_000 });
    // every notice from here on, however briefly shown
    await page.evaluate(() => {
      // Set up after the reload, which would have thrown away both the list and the observer.
      const seen: string[] = [];
      Object.assign(window, { seenToasts: seen });
      // Only the added node itself is tested for the class, so a toast arriving inside a larger
      // added element would not be recorded.
      new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach((n) => {
        if (n instanceof HTMLElement && n.classList.contains("toast")) seen.push(n.textContent ?? "");
      }))).observe(document.body, { childList: true, subtree: true });
    });

    await openAlbum(page, "Kept Tunes", 2);
    expect(await topScene(page).locator(".song-unavailable").count()).toBe(0);
    await topScene(page).getByRole("button", { name: "Play all" }).click();
    await expect.poll(() => playingName(page), { timeout: 15_000 }).toBe("Morning tide");
    await expect.poll(() => audioAt(page), { timeout: 15_000 }).toBeGreaterThan(1);
    // Second 15 of a 20-second song leaves about five seconds to play, so the change to the next
    // song falls well within the wait below.
    await page.evaluate(() => (window as unknown as Hooked).__tunelark.registry.seekTo(15));
    await expect.poll(() => audioAt(page), { timeout: 10_000 }).toBeGreaterThan(15);
    expect(await playingName(page)).toBe("Morning tide");
    // the kept album plays on from its first song into the second
    await expect.poll(() => playingName(page), { timeout: 20_000 }).toBe("Evening tide");
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe("Evening tide");
    await back(page);
    await back(page);

    await openAlbum(page, "Streamed Tunes", 1);
    await topScene(page).locator(".song-unavailable").first().waitFor();
    // Two attempts to start a song that cannot be streamed now: its own row, then the whole album.
    await topScene(page).getByRole("button", { name: /^Far away/ }).click();
    await topScene(page).getByRole("button", { name: "Play all" }).click();
    // That nothing starts cannot be polled for, since it already holds at the first look. A fixed
    // second gives a late start time to show up.
    await page.waitForTimeout(1000);
    expect(await playingName(page)).toBeNull();
    // Two failed attempts may raise one notice between them at most, not one each.
    expect((await page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)).length).toBeLessThanOrEqual(1);

    await serve();
    // The page is not reloaded here, so it has to notice the returned service by itself, and gets
    // up to a minute for that.
    await awayBar(page).waitFor({ state: "detached", timeout: 60_000 });
    expect(await topScene(page).locator(".song-unavailable").count()).toBe(0);
    await topScene(page).getByRole("button", { name: /^Far away/ }).click();
    await expect.poll(() => playingName(page), { timeout: 15_000 }).toBe("Far away");
    await expect.poll(() => audioAt(page), { timeout: 15_000 }).toBeGreaterThan(1);
    await context.close();
  });

  it("no longer counts a kept file that has gone short, and lists it as not downloaded", async () => {
    const { page, context } = await openApp(browser, `http://127.0.0.1:${port}/?e2e=1`);
    await libraryStored(page);
    await openAlbum(page, "Streamed Tunes", 1);
    await topScene(page).getByRole("button", { name: "Download", exact: true }).click();
    await topScene(page).getByRole("img", { name: "Downloaded" }).waitFor({ timeout: 30_000 });
    // cut the stored bytes short, as a full disk or a crash in the middle of a write would
    const names = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("kept");
      const found: string[] = [];
      for await (const name of dir.keys()) found.push(name);
      // Takes the first audio file found, which is enough because this test downloads a single
      // one-song album. The check on `names` confirms that one audio file and one description were
      // there.
      const audio = found.find((n) => n.endsWith(".audio"))!;
      const handle = await dir.getFileHandle(audio);
      // Without keepExistingData the writer would start from an empty file, and truncate would
      // fill it up with zeros instead of cutting the real bytes.
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.truncate((await handle.getFile()).size - 100);
      await writable.close();
      // The queue file is left out, so the check holds whether or not it exists. Sorted, ".audio"
      // comes before ".json" for files that share a stem.
      return found.filter((n) => n !== "queue.json").sort();
    });
    expect(names).toEqual([expect.stringMatching(/\.audio$/), expect.stringMatching(/\.json$/)]);
    await page.reload();
    await openAlbum(page, "Streamed Tunes", 1);
    // Waiting for the button first makes the zero count below mean something: the album page has
    // already settled on "not downloaded".
    await topScene(page).getByRole("button", { name: "Download", exact: true }).waitFor();
    expect(await topScene(page).getByRole("img", { name: "Downloaded" }).count()).toBe(0);
    await context.close();
  });

  it("takes up a download cut off before a reload from where it stopped, and the one that waited", async () => {
    const { page, context } = await openApp(browser, `http://127.0.0.1:${port}/?e2e=1`);
    await libraryStored(page);
    // One entry for each media request: its Range header, or "whole" when it has none.
    const ranges: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/media")) ranges.push(request.headers()["range"] ?? "whole");
    });
    // what a download cut off after its first 1000 bytes leaves behind, with one more waiting
    await page.evaluate(async () => {
      const { allmusic } = (window as unknown as Hooked).__tunelark.store.getState();
      const song = allmusic.find((s) => s.name === "Evening tide")!;
      const waiting = allmusic.find((s) => s.name === "Morning tide")!;
      const url = `/media?path=${encodeURIComponent(song.path)}`;
      const head = await fetch(url, { method: "HEAD" });
      // Both ends of a byte range are included, so 0-999 is exactly 1000 bytes and the rest starts
      // at byte 1000.
      const first = await (await fetch(url, { headers: { range: "bytes=0-999" } })).arrayBuffer();
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("kept", { create: true });
      // What is written reaches the file only on close, so each call finishes its file before the
      // next one begins.
      const write = async (name: string, data: BufferSource | string) => {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(data);
        await writable.close();
      };
      await write(`${song.key}.part`, first);
      // The interrupted song stands first in the queue and the one that never started second, so
      // the reload has one to continue and one to begin.
      await write("queue.json", JSON.stringify([{ key: song.key, path: song.path }, { key: waiting.key, path: waiting.path }]));
      // The etag and full length come from the service's own HEAD answer, so the partial file
      // describes the same version the service still offers.
      await write(`${song.key}.partinfo`, JSON.stringify({ path: song.path, etag: head.headers.get("etag"), total: Number(head.headers.get("content-length")) }));
    });
    // The requests that set up the files above went to /media as well. They are dropped here, so
    // that only what the page asks for after the reload is counted.
    ranges.length = 0;
    await page.reload();
    await openAlbum(page, "Kept Tunes", 2);
    await expect.poll(() => topScene(page).getByRole("img", { name: "Downloaded" }).count(), { timeout: 30_000 }).toBe(2);
    // One request for each song: the interrupted one from byte 1000 on, the waiting one in full.
    // An extra "whole" would mean the first 1000 bytes were fetched again.
    expect(ranges.sort()).toEqual(["bytes=1000-", "whole"]);
    // the joined file plays from the device, to past the first thousand bytes
    await topScene(page).getByRole("button", { name: /^Evening tide/ }).click();
    await expect.poll(() => audioAt(page), { timeout: 15_000 }).toBeGreaterThan(1);
    await context.close();
  });

  it("keeps a kept song kept when its file moves on disk, and plays it from the device at its new place", async () => {
    const { page, context } = await openApp(browser, `http://127.0.0.1:${port}/?e2e=1`);
    await libraryStored(page);
    await openAlbum(page, "Streamed Tunes", 1);
    await topScene(page).getByRole("button", { name: "Download", exact: true }).click();
    await topScene(page).getByRole("img", { name: "Downloaded" }).waitFor({ timeout: 30_000 });
    await back(page);
    await back(page);
    const from = path.join(music, "Far", "01.wav");
    const to = path.join(music, "Far", "01 moved.wav");
    await rename(from, to);
    // The folder and the service are shared, so both are put back even when a check in between
    // fails.
    try {
      await scanFromMenu(page);
      const where = () => page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().allmusic.find((s) => s.name === "Far away")?.path);
      // The song is looked up by name, which the move leaves alone. Its path turning into `to`
      // shows that the rescan has taken in the move.
      await expect.poll(where).toBe(to);
      await openAlbum(page, "Streamed Tunes", 1);
      await topScene(page).getByRole("img", { name: "Downloaded" }).waitFor();
      // the bytes still come from the device: with the service stopped it plays
      await service!.stop();
      service = null;
      await topScene(page).getByRole("button", { name: /^Far away/ }).click();
      await expect.poll(() => audioAt(page), { timeout: 15_000 }).toBeGreaterThan(1);
    } finally {
      await rename(to, from);
      // Starts a service only if the test got as far as stopping it. After an earlier failure the
      // first one still holds the port.
      service ??= await startService(["--music", music, "--config", quietConfig(base)], {}, port);
    }
    await context.close();
  });
});
