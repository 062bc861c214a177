import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { libraryStored, scanFromMenu, visibleScene, openApp, serviceAndBrowser } from "./harness";

const SONGS = 6_000;

// a saved library, written as the app stores it: every title holds "chieu", its number last
async function saveLibrary(songs: number): Promise<void> {
  const list = Array.from({ length: songs }, (_, i) => ({
    // keys apart from the service's own songs, which the stored playlists share records with
    key: 100_000 + i, name: `${i % 2 ? "Mưa" : "Nắng"} chiều ${i}`, author: "Lan", album: "", genre: "", duration: 200, cover: "", blur: "", path: `/m/${i}.mp3`,
  }));
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open("tunelark");
    open.onupgradeneeded = () => open.result.createObjectStore("keyval");
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction("keyval", "readwrite");
    tx.objectStore("keyval").put(JSON.stringify(list), "@allmusic");
    // the groups stored are of the service's library: the app makes them again from this one
    tx.objectStore("keyval").put("1", "@regroup");
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * Reads the inline style straight from the main scene's element, so it does not depend on which
 * scene is visible.
 */
const mainBackground = (page: Page) =>
  page.locator('.scene[data-scene="main"] .scene-background-picture').first().evaluate((el) => (el as HTMLElement).style.backgroundImage);

describe("search and the side menu", () => {
  const env = serviceAndBrowser();

  it("finds a Vietnamese song typed without accents and plays it; menu settings survive a reload", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    // Locators are resolved at each use. This one goes by the English name, so it stops matching
    // once the language changes and `menuVi` takes over.
    const menu = page.getByRole("navigation", { name: "Setting" });

    // the demo library reaches the app through a scan, started from the side menu
    await scanFromMenu(page);

    await page.getByRole("button", { name: "Search", exact: true }).click();
    expect(await visibleScene(page)).toBe("search");
    const search = page.locator('.scene[data-scene="search"]');
    // The words give the artist before the title, the reverse of the row's label. "đ" has no
    // Unicode decomposition, so removing combining marks alone would not make "dam" match "Đàm".
    await search.getByRole("searchbox").fill("dam vinh hung noi nho");
    const found = search.getByRole("button", { name: "Nỗi nhớ, Đàm Vĩnh Hưng" });
    await found.waitFor();
    expect(await search.locator(".search-row").count()).toBe(1);
    await found.click();
    const nowPlaying = search.getByRole("region", { name: "Now playing" });
    await nowPlaying.getByRole("button", { name: "Open the player: Nỗi nhớ" }).waitFor();
    await nowPlaying.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });

    await search.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visibleScene(page)).toBe("main");
    await page.getByRole("button", { name: "Open menu" }).click();

    // sleep timer: the far right is two hours, and the countdown runs
    const sleep = menu.getByRole("slider", { name: "Timed off the music" });
    await sleep.focus();
    await page.keyboard.press("End");
    // The pattern accepts 01:59:50 to 01:59:59, so a timer standing still at two hours fails.
    await expect.poll(() => menu.getByTestId("sleep-left").textContent(), { timeout: 5_000 }).toMatch(/^01:59:5\d$/);

    await menu.getByRole("button", { name: "Skins" }).click();
    expect(await visibleScene(page)).toBe("skins");
    await page.getByRole("button", { name: "Background 5" }).click();
    await page.locator('.scene[data-scene="skins"]').getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visibleScene(page)).toBe("main");
    expect(await mainBackground(page)).toContain("bg5");

    // The menu is used again without being opened, so it must have stayed open behind the skins
    // scene.
    await menu.getByRole("button", { name: "Languages" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Vietnamese" }).click();
    const menuVi = page.getByRole("navigation", { name: "Cài đặt" });
    await menuVi.getByRole("button", { name: "Giao diện" }).waitFor();

    await page.reload();
    // The Vietnamese label on the first control after the reload already shows that the language
    // was restored.
    await page.getByRole("button", { name: "Mở menu" }).click();
    await menuVi.getByRole("button", { name: "Giao diện" }).waitFor();
    expect(await menuVi.getByTestId("sleep-left").textContent()).toBe("00:00");
    // Polled, since the stored background may be applied after the menu is usable.
    await expect.poll(() => mainBackground(page)).toContain("bg5");
    await context.close();
  });

  it("a letter found in every song of a large library lists them all, the last reached by scrolling, and keys typed at once narrow it right", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    // the page's own take-in of the service's listing must be done, or it would store over this one
    await libraryStored(page);
    // the library searched is this stored one: the page must not hear of the service's listing again
    // (its loudness job alone changes it) and take that in over it
    await context.route("**/api/events", (route) => route.abort());
    await page.evaluate(saveLibrary, SONGS);
    await page.reload();
    await page.getByRole("button", { name: `ALL MUSICS (${SONGS})` }).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Search", exact: true }).click();
    const search = page.locator('.scene[data-scene="search"]');
    const box = search.getByRole("searchbox");
    const status = search.getByRole("status");
    const titles = () => search.locator(".search-row .row-title").allTextContents();

    await box.press("c");
    await expect.poll(() => status.textContent()).toBe(`${SONGS} songs found`);
    expect((await titles()).slice(0, 2)).toEqual(["Nắng chiều 0", "Mưa chiều 1"]);
    await search.getByRole("region", { name: "Search results" }).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(async () => (await titles()).at(-1)).toBe(`Mưa chiều ${SONGS - 1}`);

    // typed in one go from the empty box, each key before the last one's search is done
    await box.fill("");
    await box.pressSequentially("chieu 59");
    const held = Array.from({ length: SONGS }, (_, i) => i).filter((i) => String(i).includes("59"));
    await expect.poll(() => status.textContent()).toBe(`${held.length} songs found`);
    expect((await titles()).slice(0, 3)).toEqual(["Mưa chiều 59", "Mưa chiều 159", "Mưa chiều 259"]);
    await context.close();
  });
});
