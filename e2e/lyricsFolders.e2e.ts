/*
 * Tests what the app takes from files lying beside the music: lyrics, the folder tree and
 * playlists. The setup writes a small library in which one song has timed lyrics, one plain lyrics
 * and two none, plus a playlist with good and bad entries. The three tests share that library and
 * one service, and each opens its own page and scans it. The last test also writes into the shared
 * music folder, so tests added after it would see one playlist more.
 */
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { parseM3u } from "../src/model/m3u";
import { launchBrowser, openApp, quietConfig, scanFromMenu, shownSeconds, startService, toneWav, visibleScene, type RunningService } from "./harness";

/**
 * Finds a scene by its key whether or not it is showing, which is why the tests poll
 * `visibleScene` after a navigation.
 */
const scene = (page: Page, key: string) => page.locator(`.scene[data-scene="${key}"]`);
// axe wants the full playwright page type; the core one is the same object
const violations = async (page: Page, key: string) => (await new AxeBuilder({ page: page as never }).include(`.scene[data-scene="${key}"]`).analyze())
  .violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
// a line every two seconds, and one far later
const LRC = ["[ti:Synced Song]", ...Array.from({ length: 12 }, (_, i) => `[00:${String(i * 2).padStart(2, "0")}.00]Line at ${i * 2}`), "[00:30.00]Late line"].join("\n");

describe("lyrics, folders and playlist files", () => {
  let service: RunningService;
  let browser: Browser;
  let music: string;
  // Reads `music` when called, so it can be used from the setup onwards but not while the tests
  // are being declared.
  const file = (name: string) => path.join(music, name);
  beforeAll(async () => {
    // The system's temporary folder can be a symbolic link. The resolved path is needed because
    // the export test compares full paths with those the service writes.
    music = realpathSync(mkdtempSync(path.join(tmpdir(), "tunelark-lyrics-music-")));
    mkdirSync(file("Lyrics"));
    mkdirSync(file("Other/Deep"), { recursive: true });
    mkdirSync(file("Lists"));
    writeFileSync(file("Lyrics/Synced Song.wav"), toneWav(40, 330));
    // Starts with a byte order mark, as some editors write it; the timed lines must be recognised
    // all the same.
    writeFileSync(file("Lyrics/Synced Song.lrc"), `\uFEFF${LRC}`);
    writeFileSync(file("Lyrics/Plain Song.wav"), toneWav(40, 440));
    writeFileSync(file("Lyrics/Plain Song.lrc"), "Words without a time\nand a second line");
    writeFileSync(file("Other/Deep/None Song.wav"), toneWav(40, 550));
    writeFileSync(file("Other/Deep/Second None.wav"), toneWav(40, 660));
    // Mixes both kinds of slash and of line ending, with paths relative to the Lists folder. Of
    // its four entries two are songs in the library; the others name a file that does not exist
    // and one outside the music folder. The playlist is therefore expected to show 2 songs.
    writeFileSync(file("Lists/Trip.m3u8"), "#EXTM3U\r\n#EXTINF:40,Plain Song\r\n..\\Lyrics\\Plain Song.wav\r\n../Other/Deep/None Song.wav\n../Missing.wav\n/etc/passwd\n");
    const config = quietConfig(mkdtempSync(path.join(tmpdir(), "tunelark-lyrics-config-")));
    [service, browser] = await Promise.all([startService(["--music", music, "--config", config]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("highlights the line due now, seeks on a tap, shows plain lyrics, and says when there are none", async () => {
    const { page, context } = await openApp(browser, service.url);
    await scanFromMenu(page);
    await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
    const list = scene(page, "listmusic");
    // The queue is built by tapping three songs, and the fourth tap goes back to the first. The
    // "Next song" presses further down rely on this, expecting Plain Song and then None Song.
    for (const name of ["Synced Song", "Plain Song", "None Song", "Synced Song"]) await list.getByRole("button", { name: new RegExp(`^${name}`) }).click();
    const mini = list.getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await mini.getByRole("button", { name: "Open the player: Synced Song" }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    const player = scene(page, "player");
    await player.getByRole("button", { name: "Lyrics", exact: true }).click();
    const lyrics = player.getByRole("group", { name: "Lyrics" });
    await lyrics.getByRole("button", { name: "Late line" }).waitFor();

    // the highlighted line and the shown time, read in one go: the line is the one due at that time
    const shown = () => player.evaluate((el) => [
      el.querySelector(".song-times span")?.textContent ?? "",
      el.querySelector('.lyrics-line[aria-current="true"]')?.textContent ?? "",
    ]);
    // By three seconds the highlight must have moved past the first line, so a highlight stuck at
    // the start would be caught.
    await expect.poll(async () => shownSeconds((await shown())[0]!), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    const [time, line] = await shown();
    const due = Math.floor(shownSeconds(time!) / 2) * 2;
    // The lines come every two seconds up to 22 and then at 30. At 7 seconds the due line is "Line
    // at 6"; at 25 the sum gives 24, for which there is no line, so "Line at 22" still holds.
    expect(line).toBe(due > 22 ? "Line at 22" : `Line at ${due}`);

    await lyrics.getByRole("button", { name: "Late line" }).click();
    // The late line is stamped 30 seconds, and the tap has to take the song there well before it
    // would arrive by playing.
    await expect.poll(async () => shownSeconds((await shown())[0]!), { timeout: 10_000 }).toBeGreaterThanOrEqual(30);
    await expect.poll(async () => (await shown())[1]).toBe("Late line");
    // kept in view: the highlighted line lies inside the page's visible part
    const page3 = await player.locator(".lyrics-page").boundingBox();
    await expect.poll(async () => {
      const box = await lyrics.getByRole("button", { name: "Late line" }).boundingBox();
      // Both edges are compared: in a page from 100 to 500, a line at 300 and 40 high passes. A
      // line or page without a box counts as not in view, and the poll tries again while the page
      // scrolls.
      return Boolean(box && page3 && box.y >= page3.y && box.y + box.height <= page3.y + page3.height);
    }).toBe(true);
    // Compared with an empty list rather than a count, so a failure prints each rule and the
    // elements that broke it.
    expect(await violations(page, "player")).toEqual([]);

    await player.getByRole("button", { name: "Next song" }).click();
    await expect.poll(() => player.locator(".player-name .scrolling-title-text").textContent()).toBe("Plain Song");
    await expect.poll(() => lyrics.locator(".lyrics-plain").textContent()).toBe("Words without a time\nand a second line");
    // Words without times must not be drawn as timed lines, which are the ones that can be
    // highlighted.
    expect(await lyrics.locator(".lyrics-line").count()).toBe(0);

    await player.getByRole("button", { name: "Next song" }).click();
    await expect.poll(() => player.locator(".player-name .scrolling-title-text").textContent()).toBe("None Song");
    await lyrics.getByText("No lyrics").waitFor();
    await context.close();
  });

  it("goes down two folder levels and plays a folder", async () => {
    const { page, context } = await openApp(browser, service.url);
    await scanFromMenu(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Folders" }).click();
    await expect.poll(() => visibleScene(page)).toBe("folders");
    const folders = scene(page, "folders");
    await folders.getByRole("button", { name: /^Other/ }).click();
    await folders.getByRole("button", { name: /^Deep/ }).click();
    const crumbs = folders.getByRole("navigation", { name: "Folder path" }).getByRole("button");
    // The first crumb is the music folder itself, whose name ends in random characters, so it is
    // worked out from the path.
    expect(await crumbs.allTextContents()).toEqual([path.basename(music), "Other", "Deep"]);
    expect(await violations(page, "folders")).toEqual([]);
    await folders.getByRole("button", { name: "Play all" }).click();
    const mini = folders.getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Open the player: None Song" }).waitFor({ timeout: 15_000 });
    await page.keyboard.press("Escape");
    // Escape went up one level, from Deep to Other, and did not leave the folders screen.
    expect(await crumbs.allTextContents()).toEqual([path.basename(music), "Other"]);
    await context.close();
  });

  it("takes in a playlist file on a scan, and an exported playlist reads back as the same songs", async () => {
    const { page, context } = await openApp(browser, service.url);
    await scanFromMenu(page);
    const home = scene(page, "main");
    await home.getByRole("button", { name: /Trip 2 songs/ }).waitFor();
    await home.getByRole("button", { name: "Options for Trip" }).click();
    // The wait for the download is set up before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("dialog", { name: "Trip" }).getByRole("button", { name: "Export" }).click()]);
    expect(download.suggestedFilename()).toBe("Trip.m3u8");
    // `path()` waits until the download is finished, so the whole file is there to be read.
    const text = readFileSync(await download.path(), "utf8");
    // The export holds full paths in the playlist's order, and the two entries that matched no
    // song are gone.
    expect(parseM3u(text).map((e) => e.location)).toEqual([file("Lyrics/Plain Song.wav"), file("Other/Deep/None Song.wav")]);

    // the exported file, put into the music folder, comes back as a playlist of the same songs
    writeFileSync(file("Lists/Exported.m3u8"), text);
    // The new playlist file is noticed on a scan, so a second one is needed before it can show up
    // at home.
    await scanFromMenu(page);
    await home.getByRole("button", { name: /Exported 2 songs/ }).click();
    const list = scene(page, "listmusic");
    await list.getByRole("heading", { name: "Exported (2)" }).waitFor();
    await list.getByRole("button", { name: /^Plain Song/ }).waitFor();
    await list.getByRole("button", { name: /^None Song/ }).waitFor();
    await context.close();
  });
});
