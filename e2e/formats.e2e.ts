/*
 * Plays files that the browser refuses, once with a working converter and once without. The first
 * group shares one page across its tests, so they run on the state left by the test before and the
 * file removal comes last. The second group starts its own service with no usable ffmpeg and
 * checks that only the undecodable song is held back. Positions and paths are read from the app's
 * store through the __tunelark hook.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import { launchBrowser, openApp, quietConfig, libraryOnHome, startService, toneWav, topScene, type RunningService } from "./harness";

type Hooked = Window & { __tunelark: TestHook };
// as ffmpegWrites makes them
const SECONDS = 30;
// files Chromium cannot decode as they are, so the service converts them
const SONGS = [
  { title: "Chuông táo", file: "Apple/chuông + táo.m4a", codec: ["-c:a", "alac"] },
  { title: "Old Mac bell", file: "Mac/old bell.aiff", codec: ["-c:a", "pcm_s16be", "-write_id3v2", "1"] },
];

/**
 * Makes a 30 second stereo sine tone, creating the parent folder first. The args stand between the
 * input and the output path, so ffmpeg applies them to the output: codec and title tag.
 */
function ffmpegWrites(file: string, args: string[]): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const made = spawnSync("ffmpeg", ["-nostdin", "-loglevel", "error", "-f", "lavfi", "-i", "sine=frequency=440:duration=30", "-ac", "2", ...args, file]);
  if (made.status !== 0) throw new Error(`ffmpeg: ${made.stderr.toString()}`);
}

/**
 * Reads the position from the current song itself, not from the store's own songProgress count.
 */
const position = (page: Page) => page.evaluate(() => new Promise<number>((resolve) =>
  (window as unknown as Hooked).__tunelark.store.getState().songNow.getCurrentTime(resolve)));
const nowPath = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().songNow.path);

describe("songs the browser cannot decode as they are", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  let page: Page;
  // All files are written before the service starts, and the page is left on the full song list,
  // where the tests below find their rows.
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-formats-"));
    for (const song of SONGS) ffmpegWrites(path.join(music, song.file), [...song.codec, "-metadata", `title=${song.title}`]);
    // long enough to be listed as a song
    writeFileSync(path.join(music, "Sắp mất.wav"), toneWav(15));
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(music)]), launchBrowser()]);
    ({ page } = await openApp(browser, `${service.url}/?e2e=1`));
    await page.locator("#splash").waitFor({ state: "detached" });
    await libraryOnHome(page);
    await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it.each(SONGS)("$file plays converted, and a seek to its middle lands there", async (song) => {
    // Looks the song up by the end of its path and takes the media type the library holds for it.
    // canPlayType answers an empty string for a type the browser cannot play.
    const kind = await page.evaluate((file) => (window as unknown as Hooked).__tunelark.store.getState().allmusic
      .find((s: { path: string }) => s.path.endsWith(file))?.mediaType ?? "", song.file);
    // the test means something only where the browser says no to the file itself
    expect(await page.evaluate((type) => new Audio().canPlayType(type), kind)).toBe("");

    // The title goes into the pattern as it is, so titles in SONGS must hold no characters special
    // to a regular expression.
    await topScene(page).getByRole("button", { name: new RegExp(`^${song.title}`) }).click();
    // Waits for the new path first: on the second run the song before may still be current, and
    // its position would satisfy the next check.
    await expect.poll(() => nowPath(page), { timeout: 15_000 }).toContain(path.basename(song.file));
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(1);

    const asked = SECONDS / 2;
    const before = Date.now();
    await page.evaluate((at) => (window as unknown as Hooked).__tunelark.registry.seekTo(at), asked);
    // at the asked time at once, and then on from there: never more ahead of it than the time since the seek
    expect(Math.abs((await position(page)) - asked)).toBeLessThan(0.5);
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(asked + 1);
    const landed = await position(page);
    // The seek goes to 15, and the poll ends above 16. Landing at 16.2 when 1.3 seconds have
    // passed gives 1.2 against a limit of 1.8; a seek that overshot by several seconds would break
    // it.
    expect(landed - asked).toBeLessThan((Date.now() - before) / 1000 + 0.5);

    // the keyboard's step forward goes through the same seek, from the position the app counts
    const counted = await page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().songProgress);
    const pressed = Date.now();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(counted + 5);
    // The step is five seconds from the counted position. Counted at 18, the song must reach 23,
    // and 0.4 seconds after the press it must still be below 24.9.
    expect((await position(page)) - (counted + 5)).toBeLessThan((Date.now() - pressed) / 1000 + 1.5);
  });

  it("plays an ALAC song stored before songs had kinds, converted once its file is refused", async () => {
    // Queues a copy of the ALAC song with its media type blank and lossless false, so nothing in
    // the record tells in advance that the file needs converting. The running song is paused
    // first.
    await page.evaluate(() => {
      const { store, registry } = (window as unknown as Hooked).__tunelark;
      const alac = store.getState().allmusic.find((s: { path: string }) => s.path.endsWith(".m4a"))!;
      registry.togglePlay(false);
      store.dispatch({ type: "SET_PLAYLISTNOW", arr: [{ ...alac, mediaType: "", lossless: false }] });
      store.dispatch({ type: "SET_SONGINDEX", index: 0 });
      registry.playNewSong();
    });
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(1);
    // The current song keeps the path of its original file even while converted sound is played.
    expect(await nowPath(page)).toContain(".m4a");
  });

  // The file goes from disk after the scan, so its row is still listed and the failure appears
  // only on playing it.
  it("names a listed file taken away since as missing when it cannot play", async () => {
    rmSync(path.join(music, "Sắp mất.wav"));
    await topScene(page).getByRole("button", { name: /^Sắp mất/ }).click();
    await page.getByRole("status").getByText("Could not play Sắp mất: the file is missing").first().waitFor({ timeout: 15_000 });
  });
});

describe("with no converter", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-noffmpeg-"));
    ffmpegWrites(path.join(music, "Windows/cửa sổ.wma"), ["-c:a", "wmav2", "-metadata", "title=Cửa sổ"]);
    writeFileSync(path.join(music, "Chuông.wav"), toneWav(20));
    // The ffmpeg path names a file that does not exist, which leaves this service without a
    // converter even on a machine that has one. The test confirms it through /healthz first.
    [service, browser] = await Promise.all([
      startService(["--music", music, "--config", quietConfig(music), "--ffmpeg", path.join(music, "no ffmpeg here")]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("dims a file the browser cannot decode, says why on a tap, and plays the rest", async () => {
    expect(await (await fetch(`${service.url}/healthz`)).json()).toMatchObject({ converter: "none" });
    const { page } = await openApp(browser, `${service.url}/?e2e=1`);
    await page.locator("#splash").waitFor({ state: "detached" });
    await libraryOnHome(page);
    await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
    const row = (name: string) => topScene(page).getByRole("listitem").filter({ hasText: name });
    // Polls until the undecodable row is dimmed, so that the single look at the other row comes
    // after the marking has reached the list.
    await expect.poll(() => row("Cửa sổ").getAttribute("class")).toContain("song-unavailable");
    expect(await row("Chuông").getAttribute("class")).not.toContain("song-unavailable");

    await row("Cửa sổ").getByRole("button", { name: /^Cửa sổ/ }).click();
    await page.getByRole("status").getByText("Cửa sổ needs ffmpeg to play in this browser", { exact: false }).waitFor();
    // An empty path shows that the tap did not make the refused song the current one.
    expect(await nowPath(page)).toBe("");

    await row("Chuông").getByRole("button", { name: /^Chuông/ }).click();
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(1);
    expect(await nowPath(page)).toContain("Chuông.wav");
  });
});
