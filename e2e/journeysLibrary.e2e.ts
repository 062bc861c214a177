/*
 * Runs two browser journeys against one service and one browser, both started once before the
 * tests. The first compares the album, author and genre pages with the listing fetched straight
 * from the service, so its expected rows are computed and not written out. The second builds up a
 * playlist, a favourite, a repeat mode and a language, reloads the page to see them come back,
 * then undoes most of them and reloads again. Each test opens its own browser context, so what one
 * stores in the browser is not seen by the other.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openApp, quietConfig, libraryOnHome, startService, topScene, type RunningService, scannedListing } from "./harness";

/**
 * The listing fields these tests compare with the page. The response is cast to this shape without
 * a check, so a renamed field would show up as undefined values, not as a type error.
 */
interface Listed { title: string; author: string; album: string; genre: string }

// a list's rows, or an album's or artist's page's songs
const rowTitles = (page: Page) => topScene(page).locator(".song-row .row-title, .track-table .row-title").allTextContents();
/**
 * Copies before sorting, since `sort` works in place and would reorder the caller's array. Sorting
 * both sides makes a comparison ignore order while still counting duplicate titles.
 */
const sorted = (names: string[]) => [...names].sort((a, b) => a.localeCompare(b));

describe("library journeys over the demo library", () => {
  let service: RunningService;
  let browser: Browser;
  let configDir: string;
  let listing: Listed[];
  beforeAll(async () => {
    configDir = mkdtempSync(path.join(tmpdir(), "tunelark-journey-"));
    [service, browser] = await Promise.all([startService(["--config", quietConfig(configDir)]), launchBrowser()]);
    // `scannedListing` waits until the scan has a finish time, so the expected groups are computed
    // from a full library and not from an early, empty answer.
    listing = await scannedListing<Listed>(service.url);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(configDir, { recursive: true, force: true });
  });

  it("browses albums, authors and genres: each group lists its own songs and cannot delete them", async () => {
    const { page, context } = await openApp(browser, service.url);
    await libraryOnHome(page);
    const kinds = [
      { tile: "ALBUMS", heading: "ALBUM", group: "Tình ca mùa đông", field: "album" },
      { tile: "AUTHOR", heading: "AUTHOR", group: "Trịnh Công Sơn", field: "author" },
      { tile: "GENRE", heading: "GENRE", group: "Jazz", field: "genre" },
    ] as const;
    // Each turn begins and ends on the home screen, since the tile for the next kind is found
    // there.
    for (const kind of kinds) {
      // Songs without a value for this field are left out, and the set folds repeats: songs with
      // genres "Jazz", "Jazz" and "" give the single group "Jazz".
      const groups = new Set(listing.map((song) => song[kind.field]).filter((name) => name !== ""));
      await page.getByRole("button", { name: new RegExp(`^${kind.tile} \\(\\d+\\)$`) }).click();
      // Waiting for the heading matters because reading the tile names on the next line takes what
      // is drawn at that moment and does not wait.
      await topScene(page).getByRole("heading", { name: new RegExp(`^${kind.heading} \\(\\d+\\)$`) }).waitFor();
      const names = await topScene(page).locator(".group-tile .row-title").allTextContents();
      // Checked in one direction: a tile must exist for each named group, but further tiles, such
      // as one for songs with no name in this field, do not fail the test.
      for (const name of groups) expect(names).toContain(name);

      // The titles the group's page should show, worked out from the service's data; their number
      // is also used in the tile and heading names below.
      const want = listing.filter((song) => song[kind.field] === kind.group).map((song) => song.title);
      // an album's tile names who it is by between its name and its count
      await topScene(page).getByRole("button", { name: new RegExp(`^${kind.group} (.+ )?${want.length} songs$`) }).click();
      // The heading's count comes from the page itself, so it has to agree with the number of
      // matching songs in the listing.
      await topScene(page).getByRole("heading", { name: `${kind.group} (${want.length})` }).waitFor();
      // The page orders its rows in its own way, so both lists are sorted first; a missing, extra
      // or doubled title still fails.
      expect(sorted(await rowTitles(page))).toEqual(sorted(want));

      // a group's list is derived from the library, so its delete is shown disabled and does nothing
      const first = (await rowTitles(page))[0]!;
      await topScene(page).getByRole("button", { name: `Options for ${first}` }).click();
      const remove = page.getByRole("dialog", { name: first }).getByRole("button", { name: "Delete" });
      // The state is read from `aria-disabled`, so the button is announced as disabled yet can
      // still receive a click, which is what the next step tries.
      expect(await remove.getAttribute("aria-disabled")).toBe("true");
      // `force` skips the checks Playwright makes before clicking, so the click is sent even
      // though the button is marked disabled.
      await remove.click({ force: true });
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      // The same number of rows as before shows that the forced click removed nothing from the
      // list.
      expect(await rowTitles(page)).toHaveLength(want.length);

      // Two steps back: from the group's page to the list of groups, then to the home screen.
      await topScene(page).getByRole("button", { name: "Back", exact: true }).click();
      await topScene(page).getByRole("button", { name: "Back", exact: true }).click();
      await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("main");
    }
    await context.close();
  });

  it("keeps playlists and favourites, switches language, and restores all of it after a reload", async () => {
    const { page, context } = await openApp(browser, service.url);
    // The count is kept because the home tile must show the same number later, in Vietnamese,
    // after each reload and in English again.
    const songs = await libraryOnHome(page);
    // This locator follows whichever scene is on top, so it stands for the home screen only while
    // that screen is showing.
    const home = topScene(page);

    await home.getByRole("button", { name: "New playlist" }).click();
    await page.getByRole("dialog", { name: "Add playlist" }).getByRole("textbox").fill("Evening");
    await page.getByRole("button", { name: "Add..." }).click();
    await home.getByRole("button", { name: "Options for Evening" }).click();
    await page.getByRole("dialog", { name: "Evening" }).getByRole("button", { name: "Rename" }).click();
    const rename = page.getByRole("dialog", { name: "Rename Evening" });
    await rename.getByRole("textbox").fill("Quiet evening");
    await rename.getByRole("button", { name: "Save" }).click();
    // Shows two things at once: the new name has replaced "Evening", and a new playlist starts
    // with no songs.
    await home.getByRole("button", { name: "Quiet evening 0 songs" }).waitFor();

    // two songs of an album go into the playlist, the second first
    await home.getByRole("button", { name: /^ALBUMS/ }).click();
    await topScene(page).getByRole("button", { name: /^Slow Tides / }).click();
    // Titles in the album's own order, read from the page; the steps below need at least two of
    // them.
    const album = await rowTitles(page);
    // Adding the second song first makes the playlist's order differ from the album's, so the
    // later checks can tell order of adding from track order.
    for (const title of [album[1]!, album[0]!]) {
      await topScene(page).getByRole("button", { name: `Options for ${title}` }).click();
      await page.getByRole("button", { name: "Add to..." }).click();
      await page.getByRole("dialog").getByRole("button", { name: /Quiet evening/ }).click();
      // The dialog must be gone before the next round, or it would cover the row whose options are
      // opened next.
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    }
    await topScene(page).getByRole("button", { name: "Back", exact: true }).click();
    await topScene(page).getByRole("button", { name: "Back", exact: true }).click();
    await home.getByRole("button", { name: "Quiet evening 2 songs" }).click();
    expect(await rowTitles(page)).toEqual([album[1], album[0]]);
    await topScene(page).getByRole("button", { name: "Back", exact: true }).click();

    // playing the playlist makes it the queue, from its first entry
    await home.getByRole("button", { name: "Options for Quiet evening" }).click();
    await page.getByRole("dialog", { name: "Quiet evening" }).getByRole("button", { name: "Play" }).click();
    const mini = home.getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    // `album[1]` was added first, so it is the playlist's first entry and the song that should be
    // playing.
    await mini.getByRole("button", { name: `Open the player: ${album[1]}` }).click();
    const player = topScene(page);
    await player.getByRole("button", { name: "Queue", exact: true }).click();
    expect(await player.locator(".queue-row .row-name").allTextContents()).toEqual([album[1], album[0]]);

    // the heart on the cover page keeps the song shown; the repeat mode is kept too
    await player.getByRole("button", { name: "Cover", exact: true }).click();
    await player.getByRole("button", { name: "Add to favourites" }).click();
    // The button changes its name when pressed, so it is looked up again under the new one;
    // `aria-pressed` must agree with that name.
    expect(await player.getByRole("button", { name: "Remove from favourites" }).getAttribute("aria-pressed")).toBe("true");
    // One press moves the mode from off to the whole queue; this is the value looked for again
    // after the reload.
    await player.getByRole("button", { name: "Repeat: off" }).click();
    await player.getByRole("button", { name: "Repeat: whole queue" }).waitFor();
    // Pausing keeps playback from moving on to the other song, since the mini player is expected
    // to name `album[1]` after the reload.
    await player.getByRole("button", { name: "Pause" }).click();
    await player.getByRole("button", { name: "Back", exact: true }).click();
    await home.getByRole("button", { name: "FAVORITES 1 songs" }).click();
    expect(await rowTitles(page)).toEqual([album[1]]);
    await topScene(page).getByRole("button", { name: "Back", exact: true }).click();

    await home.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Languages" }).click();
    await page.getByRole("dialog", { name: "Languages" }).getByRole("button", { name: "Vietnamese" }).click();
    await page.locator(".drawer-close-area").click();
    // The all-songs tile in Vietnamese with the same count: the language changed in place, without
    // a reload, and the library stayed as it was.
    await home.getByRole("button", { name: `TẤT CẢ NHẠC (${songs})` }).waitFor();

    // A reload keeps the context's storage but drops the page's memory, so whatever the checks
    // below find was saved and read back.
    await page.reload();
    await home.getByRole("button", { name: `TẤT CẢ NHẠC (${songs})` }).waitFor({ timeout: 20_000 });
    await home.getByRole("button", { name: /^TÁC GIẢ \(\d+\)$/ }).waitFor();
    await home.getByRole("button", { name: "YÊU THÍCH 1 bài hát" }).waitFor();
    await home.getByRole("button", { name: "Quiet evening 2 bài hát" }).waitFor();
    // The mini player returns with the song that was current, and opening it leads to the saved
    // repeat mode and the heart.
    await home.getByRole("region", { name: "Đang phát" }).getByRole("button", { name: `Mở trình phát: ${album[1]}` }).click();
    await topScene(page).getByRole("button", { name: "Lặp lại: cả danh sách" }).waitFor();
    await topScene(page).getByRole("button", { name: "Bỏ khỏi yêu thích" }).click();
    await topScene(page).getByRole("button", { name: "Thêm vào yêu thích" }).waitFor();
    await topScene(page).getByRole("button", { name: "Quay lại", exact: true }).click();
    // Removing the heart in the player must bring the count on the home screen from 1 down to 0.
    await home.getByRole("button", { name: "YÊU THÍCH 0 bài hát" }).waitFor();

    // the playlist goes; English comes back
    await home.getByRole("button", { name: "Tùy chọn cho Quiet evening" }).click();
    // Here Delete works, unlike on the album, author and genre lists, because the user made this
    // playlist.
    await page.getByRole("dialog", { name: "Quiet evening" }).getByRole("button", { name: "Xóa" }).click();
    // Anchored at the start so that it matches the playlist's own button and not an options button
    // that merely contains the name.
    await expect.poll(() => home.getByRole("button", { name: /^Quiet evening/ }).count()).toBe(0);
    await home.getByRole("button", { name: "Mở menu" }).click();
    await page.getByRole("navigation", { name: "Cài đặt" }).getByRole("button", { name: "Ngôn ngữ" }).click();
    await page.getByRole("dialog", { name: "Ngôn ngữ" }).getByRole("button", { name: "Tiếng Anh" }).click();
    // The menu's own label changes with the language, so finding it as "Setting" again shows that
    // English is active before the page reloads.
    await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Skins" }).waitFor();
    // The second reload checks that undoing is saved too: the deleted playlist must stay away and
    // the language must stay English.
    await page.reload();
    await home.getByRole("button", { name: `ALL MUSICS (${songs})` }).waitFor({ timeout: 20_000 });
    expect(await home.getByRole("heading", { name: "PLAYLISTS (0)" }).count()).toBe(1);
    await context.close();
  });
});
