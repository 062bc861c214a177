/*
 * Checks the layout for wide screens: the navigation column, cover grid, sortable song table,
 * bottom bar and two-part player, and then the change to the phone layout while a song plays. The
 * long test is one continuous session, so the sort order and the playing song set up early are
 * what its later steps rely on. Accessibility findings from the views are gathered along the way
 * and asserted at the end. A shorter test repeats that check with the interface in Vietnamese.
 */
import AxeBuilder from "@axe-core/playwright";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import { launchBrowser, openApp, quietConfig, libraryOnHome, startService, topScene, visibleScene, type RunningService } from "./harness";

/**
 * The long test opens the app with the e2e query and reads the store through this hook; the
 * Vietnamese test has no need of it.
 */
type Hooked = Window & { __tunelark: TestHook };
/**
 * Copies a few plain values out, since what evaluate returns must be serialised. The queue is
 * reduced to its length, which is enough to notice that it was replaced by one of another size.
 */
const storeState = (page: Page) => page.evaluate(() => {
  const s = (window as unknown as Hooked).__tunelark.store.getState();
  return { playing: s.playing, progress: s.songProgress, duration: s.songDuration, index: s.songIndex, queue: s.playlistNow.length };
});

/** The serious or critical axe rules broken on what the page shows. */
async function axeFindings(page: Page, view: string): Promise<string[]> {
  // Text caught halfway through a fade has a false contrast, so running animations are waited for.
  // Endless ones, such as a spinner, are let through because they would hold the wait until it
  // timed out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));
  // axe wants the full playwright page type; the core one is the same object
  const { violations } = await new AxeBuilder({ page: page as never }).analyze();
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${view}: ${v.id} at ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** The table's rows in view are in year order, unknown years (shown blank) after the known ones. */
async function expectYearOrder(table: Locator): Promise<void> {
  // Reading all texts does not wait for rows to appear, so the first row is awaited before.
  await table.locator(".song-table-body-row").first().waitFor();
  // A blank year becomes Infinity, because Number("") is 0 and would belong at the front. Cells of
  // 1999, 2004 and blank give 1999, 2004, Infinity, which is already in order.
  const years = (await table.locator(".song-table-body-row .cell-year").allTextContents()).map((t) => (t === "" ? Infinity : Number(t)));
  expect(years.length).toBeGreaterThan(3);
  // Two unknown years subtract to NaN, which sort treats as equal, so they keep their places at
  // the end.
  expect(years).toEqual([...years].sort((a, b) => a - b));
  // Rows that all had the same year, or none at all, would pass the order check whatever the sort
  // did.
  expect(years[0]).not.toBe(years[years.length - 1]);
}

describe("a wide screen, 1366×900", () => {
  let service: RunningService;
  let browser: Browser;
  let configDir: string;
  beforeAll(async () => {
    configDir = mkdtempSync(path.join(tmpdir(), "tunelark-wide-"));
    [service, browser] = await Promise.all([startService(["--config", quietConfig(configDir)]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(configDir, { recursive: true, force: true });
  });

  it("navigates from its column, shows square whole covers, seeks from the bottom bar, and keeps playing when narrowed", { timeout: 120_000 }, async () => {
    const { page, context } = await openApp(browser, `${service.url}/?e2e=1`, { width: 1366, height: 900 });
    await libraryOnHome(page);
    const nav = page.getByRole("navigation", { name: "Library" });
    // Later views add their findings here, so a problem in one does not keep the others from being
    // examined.
    const broken = await axeFindings(page, "main");

    await nav.getByRole("button", { name: "Albums" }).click();
    await expect.poll(() => visibleScene(page)).toBe("groupmusic");
    const covers = topScene(page).locator(".group-tile-cover");
    await covers.first().waitFor();
    const box = (await covers.first().boundingBox())!;
    // Allows for fractional pixel sizes in the grid.
    expect(Math.abs(box.width - box.height)).toBeLessThan(1.5);
    // With contain, a cover that is not square is shown whole inside the square box instead of
    // being cropped.
    expect(await covers.first().evaluate((el) => getComputedStyle(el).objectFit)).toBe("contain");
    // more than the phone's two columns side by side
    const rowTops = await covers.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    // Counts the covers whose top edge equals the first one's; rounding keeps subpixel differences
    // from splitting a row. Tops of 120, 120, 120 and 310 give 3, which passes.
    expect(rowTops.filter((top) => top === rowTops[0]).length).toBeGreaterThan(2);
    broken.push(...(await axeFindings(page, "albums")));

    await nav.getByRole("button", { name: "All songs" }).click();
    await expect.poll(() => visibleScene(page)).toBe("listmusic");
    // the song list is a table whose headers sort it
    const table = topScene(page).getByRole("table");
    const shownNames = () => table.locator(".song-table-body-row .cell-name").allTextContents();
    // Taken before any header is clicked, to prove below that the sort really moved rows.
    const listOrder = await shownNames();
    await table.getByRole("columnheader", { name: /Title/ }).getByRole("button").click();
    const byTitle = await shownNames();
    // Ignores case and accents and compares digits as numbers, so "Song 2" comes before "Song 10".
    // A plain string sort would expect a different order.
    const collator = new Intl.Collator(undefined, { sensitivity: "base", numeric: true });
    expect(byTitle).toEqual([...byTitle].sort(collator.compare));
    expect(byTitle).not.toEqual(listOrder);
    // A second click on the same header turns the order round.
    await table.getByRole("columnheader", { name: /Title/ }).getByRole("button").click();
    const descending = await shownNames();
    expect(descending).toEqual([...descending].sort(collator.compare).reverse());
    expect(descending[0]).not.toBe(byTitle[0]);

    // the year column sorts too, unknown years last, and the sort is the one kept for song lists
    const yearHeader = table.getByRole("columnheader", { name: /Year/ });
    await yearHeader.getByRole("button").click();
    await expectYearOrder(table);
    expect(await yearHeader.getAttribute("aria-sort")).toBe("ascending");
    // Leaving the list and coming back tests that the sort survives a change of scene; the reload
    // after it tests that the sort was stored.
    await nav.getByRole("button", { name: "Albums" }).click();
    await expect.poll(() => visibleScene(page)).toBe("groupmusic");
    await nav.getByRole("button", { name: "All songs" }).click();
    await expect.poll(() => visibleScene(page)).toBe("listmusic");
    await expectYearOrder(table);
    await page.reload();
    await nav.getByRole("button", { name: "All songs" }).click();
    await expect.poll(() => visibleScene(page)).toBe("listmusic");
    // Polled, as the stored sort may be applied only after the scene is already visible. The
    // locator still works because it is resolved afresh in the reloaded page.
    await expect.poll(() => yearHeader.getAttribute("aria-sort")).toBe("ascending");
    await expectYearOrder(table);

    await topScene(page).locator(".song-row-open").first().click();
    const bar = topScene(page).getByRole("region", { name: "Now playing" });
    // The button reads Pause only while the song plays, so this waits for playback to begin.
    await bar.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    // the demo songs are short: with the queue repeating, the song still plays however long the checks below take
    await page.keyboard.press("r");
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().repeat)).toBe(1);
    const seek = bar.getByRole("slider", { name: "Song position" });
    const track = (await seek.boundingBox())!;
    // Clicks three quarters along the slider: a track starting at 200 and 400 wide is hit at 500.
    // The check accepts anything above 0.6, which leaves room for the slider's own margins.
    await page.mouse.click(track.x + track.width * 0.75, track.y + track.height / 2);
    await expect.poll(async () => {
      const s = await storeState(page);
      return s.progress / s.duration;
    }).toBeGreaterThan(0.6);
    // a desktop browser lets the page set the volume, so the bar offers it
    await bar.getByRole("button", { name: "Mute" }).click();
    await expect.poll(() => bar.getByRole("slider", { name: "Volume" }).getAttribute("aria-valuetext")).toBe("0%");
    await bar.getByRole("button", { name: "Unmute" }).click();
    broken.push(...(await axeFindings(page, "song list")));

    await bar.getByRole("button", { name: /^Open the player/ }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    // Resolved at each use to the scene on top, so it still finds the player after the window is
    // narrowed.
    const player = topScene(page);
    // the cover beside the queue, no pages to swipe
    await player.getByRole("region", { name: "Cover" }).waitFor();
    await player.getByRole("region", { name: "Queue" }).waitFor();
    expect(await player.locator(".pager-dots").count()).toBe(0);
    broken.push(...(await axeFindings(page, "player")));
    // Taken just before the resize, to be compared with the state after it.
    const before = await storeState(page);

    await page.setViewportSize({ width: 412, height: 860 });
    // The column disappearing is the sign that the phone layout has taken over, so the state is
    // not read too early.
    await expect.poll(() => nav.isVisible()).toBe(false);
    expect(await visibleScene(page)).toBe("player");
    await player.getByRole("group", { name: "Player pages" }).waitFor();
    const after = await storeState(page);
    // Progress is set to 0 on both sides because the song runs on between the two readings. Song,
    // duration, queue length and playing state must be identical.
    expect({ ...after, progress: 0 }).toEqual({ ...before, progress: 0 });
    // The comparison above would also hold if playback had stopped before the resize, so playing
    // is asserted by itself.
    expect(after.playing).toBe(true);
    // the song list under the player kept its sort through the resize, now in the phone's control
    await player.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visibleScene(page)).toBe("listmusic");
    expect(await topScene(page).getByRole("combobox", { name: "Sort by" }).inputValue()).toBe("year");
    expect(broken).toEqual([]);
    await context.close();
  });

  it("in Vietnamese, the column and the scenes it opens pass axe too", { timeout: 60_000 }, async () => {
    const { page, context } = await openApp(browser, service.url, { width: 1366, height: 900 });
    await page.getByRole("button", { name: "Open menu", exact: true }).click();
    await page.getByRole("button", { name: "Languages" }).click();
    await page.getByRole("dialog", { name: "Languages" }).getByRole("button", { name: "Vietnamese" }).click();
    await page.locator(".drawer-close-area").click();
    // The column is looked up by its Vietnamese name, so waiting for it also confirms that the
    // language has changed before axe runs.
    const nav = page.getByRole("navigation", { name: "Thư viện" });
    await nav.waitFor();
    const broken = await axeFindings(page, "main");
    await nav.getByRole("button", { name: "Tất cả bài hát" }).click();
    await expect.poll(() => visibleScene(page)).toBe("listmusic");
    broken.push(...(await axeFindings(page, "song list")));
    await nav.getByRole("button", { name: "Tìm trong thư viện" }).click();
    await expect.poll(() => visibleScene(page)).toBe("search");
    broken.push(...(await axeFindings(page, "search")));
    expect(broken).toEqual([]);
    await context.close();
  });
});
