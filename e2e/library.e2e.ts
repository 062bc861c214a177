/*
 * Follows one listener through the demo library: rescan, browse an album, play a song, file it
 * under favourites and a playlist, then reload and find it all again. Counts and names are read
 * from the screen early on and reused in later button names, so the test depends on no particular
 * demo songs. Storage is read directly to confirm what the page has saved. A second test measures
 * the home screen's text on a narrow phone.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { libraryOnHome, openApp, serviceAndBrowser, stored } from "./harness";

const scene = (page: Page) => page.locator(".scene:not([hidden])");

describe("library journey against the service's demo library", () => {
  const env = serviceAndBrowser();

  it("shows the library with no scan, rescans on request, browses an album, plays, keeps a favourite and a playlist, and restores them all", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    const listed = await libraryOnHome(page);
    // the scan screen stays, for asking a rescan
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Scan musics" }).click();
    expect(await scene(page).getAttribute("data-scene")).toBe("scan");
    await page.getByRole("button", { name: "START SCAN" }).click();
    await page.getByRole("button", { name: "SCAN COMPLETE" }).waitFor({ timeout: 60_000 });
    const report = await scene(page).locator(".scan-report").innerText();
    // A report reading "12 songs. 3 albums." gives the strings "12" and "3", which later button
    // names reuse. If the text does not match, both are undefined, become NaN, and the checks
    // below fail instead of the destructuring throwing.
    const [, songs, albums] = /(\d+) songs\.\s+(\d+) albums\./.exec(report) ?? [];
    expect(Number(songs)).toBe(listed);
    expect(Number(albums)).toBeGreaterThan(0);

    await page.keyboard.press("Escape");
    await page.locator(".drawer-close-area").click();
    // The drawer has to be gone before the home screen is used, or it could still catch the next
    // clicks.
    await page.getByRole("navigation", { name: "Setting" }).waitFor({ state: "hidden" });
    await page.getByRole("button", { name: `ALL MUSICS (${songs})` }).waitFor();

    await page.getByRole("button", { name: "New playlist" }).click();
    await page.getByRole("dialog", { name: "Add playlist" }).getByRole("textbox").fill("Road trip");
    await page.getByRole("button", { name: "Add..." }).click();

    await page.getByRole("button", { name: `ALBUMS (${albums})` }).click();
    await scene(page).getByRole("heading", { name: `ALBUM (${albums})` }).waitFor();
    const tile = scene(page).locator(".group-tile").first();
    // the tile's song count, the last line under the name and who the album is by, shows inside its row of the grid
    const [gridRow, count] = await Promise.all([scene(page).locator(".group-grid-row").first().boundingBox(), tile.locator(".row-sub").last().boundingBox()]);
    // Both boxes were measured together, so they describe the same layout. The count's lower edge
    // may touch the row's lower edge but not pass it.
    expect(count!.y + count!.height).toBeLessThanOrEqual(gridRow!.y + gridRow!.height);
    // an album with a name opens its page; the songs of no album open as a list
    const named = scene(page).locator(".group-tile").filter({ hasNotText: "<unknown>" }).first();
    // Read before the click, since the tile leaves the screen once the album opens.
    const album = (await named.locator(".row-title").innerText()).trim();
    await named.click();
    expect(await scene(page).getAttribute("data-scene")).toBe("album");
    // Only the start is compared, because the number of songs follows the name in the title.
    expect((await scene(page).locator(".scene-title").innerText()).startsWith(`${album} (`)).toBe(true);
    const row = scene(page).locator(".track-table tbody tr").first();
    const title = (await row.locator(".row-title").innerText()).trim();
    await row.locator(".track-open").click();
    // Polled because saving follows the click with some delay. Until something is stored the value
    // is null, which the optional steps turn into undefined, and the poll goes on.
    await expect.poll(async () => ((await stored(page, "@playing")) as { name: string }[] | null)?.at(-1)?.name).toBe(title);
    expect(await stored(page, "@songindex")).toBe(0);

    await scene(page).getByRole("button", { name: `Options for ${title}` }).click();
    await page.getByRole("button", { name: "Add to..." }).click();
    await page.getByRole("dialog").getByRole("button", { name: /^FAVORITES/ }).click();
    await scene(page).getByRole("button", { name: `Options for ${title}` }).click();
    await page.getByRole("button", { name: "Add to..." }).click();
    await page.getByRole("dialog").getByRole("button", { name: /Road trip/ }).click();
    // Both additions are finished once no dialog is left, so the reload does not cut off the
    // second one.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await page.reload();
    await page.getByRole("button", { name: `ALL MUSICS (${songs})` }).waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: `ALBUMS (${albums})` }).waitFor();
    await page.getByRole("button", { name: "FAVORITES 1 songs" }).waitFor();
    await page.getByRole("button", { name: "Road trip 1 songs" }).click();
    await scene(page).getByRole("heading", { name: "Road trip (1)" }).waitFor();
    expect(await scene(page).locator(".song-row .row-title").innerText()).toBe(title);
    // The whole queue is compared, not just its last song: it held this single song before the
    // reload and must hold nothing else after it.
    expect(((await stored(page, "@playing")) as { name: string }[]).map((s) => s.name)).toEqual([title]);
    await context.close();
  });

  it("fits the home screen's titles on a narrow phone without breaking words or hiding the count", async () => {
    const { page, context } = await openApp(env.browser, env.service.url, { viewport: { width: 320, height: 640 } });
    await page.getByRole("button", { name: /^ALL MUSICS/ }).waitFor();
    // a word drawn on two lines gives its range two boxes
    const brokenWords = await page.locator(".home-tile-title").evaluateAll((titles) => titles.flatMap((title) => {
      // Only a title's first child is measured, and a title without text there is passed over.
      const text = title.firstChild;
      if (!text?.textContent) return [];
      const found: string[] = [];
      let at = 0;
      for (const word of text.textContent.split(" ")) {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        if (range.getClientRects().length > 1) found.push(word);
        // Steps over the word and the space after it. In "Road trip", "Road" covers offsets 0 to
        // 4, `at` becomes 5, and "trip" covers 5 to 9.
        at += word.length + 1;
      }
      return found;
    }));
    expect(brokenWords).toEqual([]);
    const allSongs = page.locator(".all-songs-open .row-title");
    // Text wider than its box would make scrollWidth the larger of the two, and the count at the
    // end of the title would be cut off.
    expect(await allSongs.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await context.close();
  });
});
