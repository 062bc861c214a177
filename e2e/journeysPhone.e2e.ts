/*
 * Plays one song through on a phone-like page, using taps and swipes where the other journeys
 * click. The path goes from the home screen to the song list, the player and back, then ends in
 * the search. On the way it saves pictures of five screens when screenshots are switched on;
 * otherwise those calls return at once.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openApp, quietConfig, saveScreenshot, libraryOnHome, startService, swipe, topScene, type RunningService } from "./harness";

const SONG = "Nỗi nhớ";

describe("the main journey on a phone", () => {
  let service: RunningService;
  let browser: Browser;
  let configDir: string;
  beforeAll(async () => {
    configDir = mkdtempSync(path.join(tmpdir(), "tunelark-phone-"));
    [service, browser] = await Promise.all([startService(["--config", quietConfig(configDir)]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(configDir, { recursive: true, force: true });
  });

  it("shows the library with no scan, plays from all songs by touch, swipes the player's pages, comes back, and searches", async () => {
    // `phone` turns on touch in the browser context, which the `tap` calls below depend on:
    // Playwright refuses to tap in a context without it.
    const { page, context } = await openApp(browser, service.url, { phone: true });
    expect(await page.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(true);
    const songs = await libraryOnHome(page);

    await topScene(page).getByRole("button", { name: `ALL MUSICS (${songs})` }).tap();
    const list = topScene(page);
    await list.getByRole("heading", { name: `ALL MUSICS (${songs})` }).waitFor();
    // albums are listed by who they are by, so the song lies somewhere down the list: scroll a screen at a time until it is drawn
    const row = list.getByRole("button", { name: new RegExp(`^${SONG} `) });
    // Each poll that finds no row scrolls one screen and reports false, so the pause before the
    // next poll gives the list time to draw.
    await expect.poll(async () => {
      if ((await row.count()) > 0) return true;
      await list.locator(".song-rows").evaluate((el) => el.scrollBy({ top: el.clientHeight }));
      return false;
    }, { timeout: 10_000 }).toBe(true);
    await row.tap();
    const mini = list.getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await saveScreenshot(page, "songs");

    await mini.getByRole("button", { name: `Open the player: ${SONG}` }).tap();
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("player");
    const player = topScene(page);
    const cover = player.locator(".cover-circle");
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that a picture was decoded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await saveScreenshot(page, "player");

    // a finger moving left turns to the queue, moving right turns back to the cover
    const pages = player.getByRole("group", { name: "Player pages" });
    const box = (await player.locator(".pager-viewport").boundingBox())!;
    // Starts three quarters across to leave room for the move: in a pager 400 wide at x 0, the
    // finger goes from 300 to 100.
    const middle = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
    await swipe(page, middle, -box.width / 2);
    await expect.poll(() => pages.getByRole("button", { name: "Queue" }).getAttribute("aria-current")).toBe("true");
    // Tapping a row in the full list queued that song alone, not the whole list.
    expect(await player.locator(".queue-row .row-name").allTextContents()).toEqual([SONG]);
    // The mirror of the first swipe: with the same width of 400, the finger goes from 100 to 300.
    await swipe(page, { x: box.x + box.width * 0.25, y: middle.y }, box.width / 2);
    await expect.poll(() => pages.getByRole("button", { name: "Cover" }).getAttribute("aria-current")).toBe("true");

    await player.getByRole("button", { name: "Back", exact: true }).tap();
    // The player closes onto the list it was opened from, so it takes a second Back to reach the
    // home screen.
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("listmusic");
    await topScene(page).getByRole("button", { name: "Back", exact: true }).tap();
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("main");
    const home = topScene(page);
    // The song stays in the mini player after leaving the list, so playback is not tied to the
    // scene that started it.
    await home.getByRole("region", { name: "Now playing" }).getByRole("button", { name: `Open the player: ${SONG}` }).waitFor();
    await saveScreenshot(page, "home");

    await home.getByRole("button", { name: "Search", exact: true }).tap();
    const search = topScene(page);
    // Typed without accents on purpose: "nho" has to find "nhớ" in the title.
    await search.getByRole("searchbox").fill("nho");
    await search.getByRole("button", { name: `${SONG}, Đàm Vĩnh Hưng` }).waitFor();
    // Takes the focus off the search box, so the picture shows no text cursor.
    await search.getByRole("searchbox").blur();
    await saveScreenshot(page, "search");
    await search.getByRole("button", { name: "Back", exact: true }).tap();
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("main");
    await context.close();
  });
});
