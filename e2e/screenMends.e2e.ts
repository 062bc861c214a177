/*
 * Drives the app in a real browser to check keyboard control of playback, the queue that a tap or
 * click on a song sets up, and whether captions and the player's cover fit their boxes. The tests
 * share one service and browser, but each opens its own context, brings the library to the home
 * scene first and closes the context at its end. Checks on playback read the app's store through
 * the hook on the window, while layout checks measure elements. Store reads are mostly polled,
 * because a key or click returns before playback has caught up.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import { openApp, libraryOnHome, serviceAndBrowser, topScene, visibleScene } from "./harness";

type Hooked = Window & { __tunelark: TestHook };
/**
 * The callback runs inside the page, so it picks out plain values that can be passed back to the
 * test. An index outside the queue, as with an empty one, gives a null current instead of
 * throwing, so a poll can keep trying.
 */
const playState = (page: Page) => page.evaluate(() => {
  const s = (window as unknown as Hooked).__tunelark.store.getState();
  return { playing: s.playing, progress: s.songProgress, index: s.songIndex, current: s.playlistNow[s.songIndex]?.name ?? null };
});
const queueNames = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().playlistNow.map((s) => s.name));

// as the song lists sort by title: case ignored, digit runs as numbers
const collator = new Intl.Collator("en", { sensitivity: "accent", numeric: true });

/**
 * Starts from the home scene and leaves the page on the song list with the first song under way.
 * Clicking the row also gives it the keyboard focus, which the Space check that follows depends
 * on.
 */
async function playingFromAllSongs(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
  await topScene(page).locator(".song-row-open").first().click();
  // Progress of at least 1 shows that the song really advances; the playing flag alone would not
  // show that.
  await expect.poll(async () => (await playState(page)).progress, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
}

/** Chooses "Plays the list from it" for a tap on a song, in the side menu. */
async function tapPlaysTheList(page: Page, press: (target: Locator) => Promise<void>): Promise<void> {
  // The caller passes in how to press, so the phone test can use touch and the wide one the mouse
  // on the same path.
  await press(page.getByRole("button", { name: "Open menu", exact: true }));
  const menu = page.getByRole("navigation", { name: "Setting" });
  await press(menu.getByRole("radio", { name: "Plays the list from it" }));
  await expect.poll(() => menu.getByRole("radio", { name: "Plays the list from it" }).isChecked()).toBe(true);
  await press(page.locator(".drawer-close-area"));
  // The callers go on to press buttons of the scene behind the drawer, so it has to be gone first.
  await menu.waitFor({ state: "hidden" });
}

/** After a tap on the third shown song: the queue is the whole list in title order, playing that song. */
async function expectQueueInShownOrder(page: Page, shownFirst: string[], tapped: string, songs: number): Promise<void> {
  // Polled until the tapped song is current. That name is looked up in the queue itself, so once
  // it matches, the new queue is in place and can be read a single time.
  await expect.poll(async () => (await playState(page)).current).toBe(tapped);
  const queue = await queueNames(page);
  expect(queue).toHaveLength(songs);
  // Sorting works in place, so a copy is sorted; otherwise the queue would be compared with itself
  // and pass in whatever order. With digit runs compared as numbers, "Song 2" comes before "Song
  // 10".
  expect(queue).toEqual([...queue].sort(collator.compare));
  // Compared as a prefix, so a list that has only its first rows in the page still passes; the
  // length check above covers the rest.
  expect(queue.slice(0, shownFirst.length)).toEqual(shownFirst);
  // Counted from zero, the third song is at 2. A queue that began at the tapped song would give 0
  // here.
  expect((await playState(page)).index).toBe(2);
}

describe("the screens", () => {
  const env = serviceAndBrowser();

  it("Space pauses after a click on a song row or Play all, Enter still presses the focused button, and the search box keeps its spaces", { timeout: 90_000 }, async () => {
    const { page, context } = await openApp(env.browser, `${env.service.url}/?e2e=1`);
    await libraryOnHome(page);
    await playingFromAllSongs(page);
    // the clicked row keeps the focus: Space pauses instead of pressing it again
    const before = await playState(page);
    await page.keyboard.press(" ");
    await expect.poll(async () => (await playState(page)).playing).toBe(false);
    // A stopped player is not enough: pressing the row again would have started the song over. The
    // same index and a progress no lower than before show that Space only paused.
    const paused = await playState(page);
    expect(paused.index).toBe(before.index);
    expect(paused.progress).toBeGreaterThanOrEqual(before.progress);
    await page.keyboard.press(" ");
    await expect.poll(async () => (await playState(page)).playing).toBe(true);

    // Play all, clicked with the second song playing, then Space: paused in that song, not the list started again
    const rows = topScene(page).locator(".song-row-open");
    // Moving to index 1 first makes the later return to 0 proof that Play all took effect.
    await rows.nth(1).click();
    await expect.poll(async () => (await playState(page)).progress, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await topScene(page).getByRole("button", { name: "Play all" }).click();
    await expect.poll(async () => (await playState(page)).index).toBe(0);
    // The song must be past 1 before Space is pressed, so that a list started again from 0 can be
    // told from a paused one.
    await expect.poll(async () => (await playState(page)).progress, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await page.keyboard.press(" ");
    await expect.poll(async () => (await playState(page)).playing).toBe(false);
    expect((await playState(page)).progress).toBeGreaterThanOrEqual(1);

    // Enter is still the focused button's own: the third row plays
    const third = (await rows.nth(2).locator(".row-title").textContent()) ?? "";
    // Focused without a click, so only the Enter key can start this song.
    await rows.nth(2).focus();
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await playState(page)).current).toBe(third);
    await expect.poll(async () => (await playState(page)).playing).toBe(true);

    await page.keyboard.press("/");
    await expect.poll(() => visibleScene(page)).toBe("search");
    const box = topScene(page).getByRole("searchbox");
    await box.focus();
    // The song from the step above is still playing. If the page's Space shortcut took the key,
    // the box would lack its space or playback would stop, and the two checks below cover both.
    await page.keyboard.type("a b");
    expect(await box.inputValue()).toBe("a b");
    expect((await playState(page)).playing).toBe(true);
    await context.close();
  });

  it("on a phone, a tap on a song of a sorted list plays the list in the order shown", { timeout: 90_000 }, async () => {
    const { page, context } = await openApp(env.browser, `${env.service.url}/?e2e=1`, { phone: true });
    const tap = (target: Locator) => target.tap();
    // The number of songs in the library, later the expected length of the queue.
    const songs = await libraryOnHome(page);
    await tapPlaysTheList(page, tap);
    await tap(page.getByRole("button", { name: /^ALL MUSICS/ }));
    await topScene(page).getByRole("combobox", { name: "Sort by" }).selectOption("title");
    const titles = topScene(page).locator(".song-row-open .row-title");
    const shownFirst = await titles.allTextContents();
    expect(shownFirst).toEqual([...shownFirst].sort(collator.compare));
    await tap(topScene(page).locator(".song-row-open").nth(2));
    await expectQueueInShownOrder(page, shownFirst, shownFirst[2]!, songs);
    await context.close();
  });

  it("on a wide screen, a click on a song of the table sorted by title plays the list in the order shown", { timeout: 90_000 }, async () => {
    const { page, context } = await openApp(env.browser, `${env.service.url}/?e2e=1`, { width: 1366, height: 900 });
    const songs = await libraryOnHome(page);
    // Chosen before the list is opened, since this setting decides what a click on a song does to
    // the queue.
    await tapPlaysTheList(page, (target) => target.click());
    await page.getByRole("navigation", { name: "Library" }).getByRole("button", { name: "All songs" }).click();
    const table = topScene(page).getByRole("table");
    await table.getByRole("columnheader", { name: /Title/ }).getByRole("button").click();
    // The titles are read at once, without waiting for rows to change, so the sort has to be
    // reported as done first.
    await expect.poll(() => table.getByRole("columnheader", { name: /Title/ }).getAttribute("aria-sort")).toBe("ascending");
    const shownFirst = await table.locator(".song-table-body-row .cell-name").allTextContents();
    expect(shownFirst).toEqual([...shownFirst].sort(collator.compare));
    await table.locator(".song-table-open").nth(2).click();
    await expectQueueInShownOrder(page, shownFirst, shownFirst[2]!, songs);
    await context.close();
  });

  it("at 1366×900 the player's cover is whole in its column and the albums' captions keep their letters whole", { timeout: 90_000 }, async () => {
    const { page, context } = await openApp(env.browser, `${env.service.url}/?e2e=1`, { width: 1366, height: 900 });
    await libraryOnHome(page);
    const nav = page.getByRole("navigation", { name: "Library" });
    await nav.getByRole("button", { name: "Albums" }).click();
    await expect.poll(() => visibleScene(page)).toBe("groupmusic");
    const captions = topScene(page).locator(".group-tile .row-title, .group-tile .row-sub");
    // Reading all matches does not wait for them. With no caption in the page yet, the list of cut
    // ones would be empty and the check would pass without having measured a thing.
    await captions.first().waitFor();
    // a line squeezed below its own height is cut at the bottom: "DJ" would read "DI"
    const cut = await captions.evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight).map((el) => el.textContent));
    expect(cut).toEqual([]);

    await nav.getByRole("button", { name: "All songs" }).click();
    await expect.poll(() => visibleScene(page)).toBe("listmusic");
    await topScene(page).locator(".song-row-open").first().click();
    const bar = topScene(page).getByRole("region", { name: "Now playing" });
    await bar.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await bar.getByRole("button", { name: /^Open the player/ }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    const column = topScene(page).getByRole("region", { name: "Cover" });
    const cover = column.locator(".cover-circle");
    await cover.waitFor();
    // Both boxes are measured from the same corner of the viewport, so their edges can be compared
    // directly. A box is null for an element that is not visible, hence the wait for the cover
    // above.
    const [outer, inner] = [(await column.boundingBox())!, (await cover.boundingBox())!];
    // the column clips what overflows it: the round cover lies wholly inside, and round
    expect(inner.x).toBeGreaterThanOrEqual(outer.x);
    expect(inner.y).toBeGreaterThanOrEqual(outer.y);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
    // A cover shrunk to almost nothing would also lie inside the column, so it needs a least size.
    expect(inner.width).toBeGreaterThan(200);
    // Leaves room for fractional pixels: 300 by 301 passes, 300 by 302 does not.
    expect(Math.abs(inner.width - inner.height)).toBeLessThan(1.5);
    // the heart and author buttons under it are in view too
    for (const button of await column.getByRole("button").all()) {
      const box = (await button.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height);
    }
    await context.close();
  });
});
