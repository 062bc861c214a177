/*
 * Runs one long browser journey over a small music library whose albums, artists and track numbers
 * are fixed here, so exact rows and counts can be expected. The setup writes the songs to a
 * temporary folder, then starts the service on that folder together with a browser. The journey
 * goes from album pages to song details and search, then puts a song in a playlist, renames its
 * file on disk and scans again. The steps build on each other: the playlist made halfway is what
 * shows, at the end, that the renamed file is still the same entry.
 */
import { mkdtempSync, realpathSync, rmSync } from "node:fs";
import { rename } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { DemoSong } from "../scripts/demo/catalogue";
import { writeSongs } from "../scripts/demoLibrary";
import { launchBrowser, openApp, quietConfig, libraryOnHome, scanFromMenu, startService, topScene, type RunningService } from "./harness";

/**
 * The given tags are spread last, so they replace the defaults: passing `album: "Loose Ends"`
 * overrides "Road Songs", while genre "Folk" and year "1999" stay unless named.
 */
const song = (file: string, title: string, tags: Partial<NonNullable<DemoSong["tags"]>>): DemoSong =>
  ({ file, seconds: 12, tags: { title, artist: "Kim Lee", album: "Road Songs", genre: "Folk", year: "1999", ...tags }, cover: "none" });

// file names out of track order, two albums of one name by different album authors, one file to rename
const SONGS: DemoSong[] = [
  song("Road Songs/a.wav", "Third road", { track: "3/3", albumArtist: "Kim Lee" }),
  song("Road Songs/b.wav", "First light", { track: "1/3", albumArtist: "Kim Lee" }),
  song("Road Songs/c.wav", "Second wind", { track: "2/3", albumArtist: "Kim Lee" }),
  song("Hits one/01.wav", "Bohemian tune", { album: "Greatest Hits", artist: "Queen Tribute", albumArtist: "Queen Tribute", track: "1" }),
  song("Hits two/01.wav", "Dancing tune", { album: "Greatest Hits", artist: "ABBA Tribute", albumArtist: "ABBA Tribute", track: "1" }),
  song("Loose/keep me.wav", "Keep me", { album: "Loose Ends", albumArtist: "Kim Lee", track: "1" }),
];

// a list's rows, or an album page's tracks
const rowTitles = (page: Page) => topScene(page).locator(".song-row .row-title, .track-table .row-title").allTextContents();
/**
 * Leaves whichever scene is on top at the moment of the click, so each call goes up one level.
 */
const back = (page: Page) => topScene(page).getByRole("button", { name: "Back", exact: true }).click();

describe("a library that knows its albums", () => {
  let service: RunningService;
  let browser: Browser;
  // Holds the music folder and the config file side by side, so one recursive delete clears both;
  // the service's own data folder is separate and goes with `stop()`.
  let base: string;
  let music: string;
  beforeAll(async () => {
    base = realpathSync(mkdtempSync(path.join(tmpdir(), "tunelark-albums-")));
    music = path.join(base, "music");
    // The songs must be on disk before the service starts, because `startService` returns after
    // the first scan and the test does not scan again until the rename.
    await writeSongs(music, SONGS);
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(base)]), launchBrowser()]);
  });
  // The optional calls cover a setup that failed before either variable was set. `stop()` waits
  // for the process to exit, so the music folder is deleted after the service has let go of it.
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(base, { recursive: true, force: true });
  });

  it("opens albums in track order, tells same-named albums apart, shows details, finds albums, and follows a renamed file", async () => {
    const { page, context } = await openApp(browser, service.url);
    await libraryOnHome(page);
    // A locator is looked up again at each use, so `home` means the scene on top at that moment,
    // not a fixed element. Use it only after the steps before have come back to the home screen.
    const home = topScene(page);

    await home.getByRole("button", { name: /^ALBUMS/ }).click();
    // Both albums are called "Greatest Hits", so the album artist in the button's name is what
    // proves there are two tiles with one song each, not one tile with two.
    await topScene(page).getByRole("button", { name: "Greatest Hits Queen Tribute 1 songs" }).waitFor();
    await topScene(page).getByRole("button", { name: "Greatest Hits ABBA Tribute 1 songs" }).waitFor();
    await topScene(page).getByRole("button", { name: "Road Songs Kim Lee 3 songs" }).click();
    await topScene(page).getByRole("heading", { name: "Road Songs (3)" }).waitFor();
    // By file name the order would be Third road, First light, Second wind (a, b, c). The track
    // tags 3/3, 1/3 and 2/3 give the order expected here.
    expect(await rowTitles(page)).toEqual(["First light", "Second wind", "Third road"]);

    await topScene(page).getByRole("button", { name: "Options for Second wind" }).click();
    await page.getByRole("button", { name: "Info" }).click();
    const detail = page.getByRole("dialog", { name: "Second wind" });
    // Polled because the details may arrive after the dialog has opened; once the year is there,
    // the next two checks read the text without waiting.
    await expect.poll(() => detail.textContent()).toContain("Year:1999");
    // The lookahead accepts "Track:2" and "Track:2/3" but refuses "Track:23", where the number
    // would run into more digits.
    expect(await detail.textContent()).toMatch(/Track:2(?!\d)/);
    // `[^:]*` cannot cross another colon, so the kHz must belong to the Format entry and not to a
    // later label.
    expect(await detail.textContent()).toMatch(/Format:[^:]*kHz/);
    await detail.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // The first step leaves the album page for the album list, the second leaves the list for the
    // home screen.
    await back(page);
    await back(page);

    await home.getByRole("button", { name: "Search", exact: true }).click();
    const search = topScene(page);
    await search.getByRole("searchbox").fill("road songs");
    const results = search.getByRole("region", { name: "Search results" });
    await results.getByRole("button", { name: "Road Songs, Kim Lee" }).waitFor();
    // Headings and row titles come in page order, so the first two show that the album section
    // leads; sections after it are left unchecked.
    expect((await results.locator("h2, .row-title").allTextContents()).slice(0, 2)).toEqual(["Albums", "Road Songs"]);
    await search.getByRole("searchbox").fill("no such thing");
    await search.getByText("No results").waitFor();
    await back(page);

    // a playlist holds the song whose file is then renamed on disk
    await home.getByRole("button", { name: "New playlist" }).click();
    await page.getByRole("dialog", { name: "Add playlist" }).getByRole("textbox").fill("Trip");
    await page.getByRole("button", { name: "Add..." }).click();
    await home.getByRole("button", { name: /^ALL MUSICS/ }).click();
    await topScene(page).getByRole("button", { name: "Options for Keep me" }).click();
    await page.getByRole("button", { name: "Add to..." }).click();
    await page.getByRole("dialog").getByRole("button", { name: /Trip/ }).click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await back(page);
    // Only the file name changes; the title tag inside is still "Keep me", which is why the later
    // steps look the song up by that name.
    await rename(path.join(music, "Loose", "keep me.wav"), path.join(music, "Loose", "kept.wav"));
    // Must be called from the home screen and ends there; it is this scan that lets the service
    // notice the new file name.
    await scanFromMenu(page);

    await home.getByRole("button", { name: "Trip 1 songs" }).click();
    await topScene(page).getByRole("button", { name: "Options for Keep me" }).click();
    await page.getByRole("button", { name: "Info" }).click();
    // The playlist was filled before the rename, so seeing the new path here means its entry
    // followed the file. `path.join` gives the separator of the system running the test.
    await expect.poll(() => page.getByRole("dialog", { name: "Keep me" }).textContent()).toContain(path.join("Loose", "kept.wav"));
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    expect(await topScene(page).locator(".song-unavailable").count()).toBe(0);
    // The `^` keeps out the "Options for Keep me" button, whose name also contains the title.
    await topScene(page).getByRole("button", { name: /^Keep me/ }).click();
    const mini = topScene(page).getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Open the player: Keep me" }).waitFor();
    // A Pause button is taken as the sign that playback began, so the renamed file can really be
    // opened, not just listed.
    await mini.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await context.close();
  });
});
