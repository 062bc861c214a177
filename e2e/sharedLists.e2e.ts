/*
 * Checks that playlists reach every browser that uses the same service, with each browser context
 * standing for a device with its own storage. One long test builds its state step by step: two
 * devices share a list, edit it apart and meet again, a third brings in a list it had stored
 * earlier, and a second tab of the first device adds one more. Later steps expect the lists of the
 * earlier ones, so their order matters. The service runs with a configuration in a temporary
 * directory that is removed at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openApp, quietConfig, libraryStored, startService, stored, topScene, type RunningService } from "./harness";

/**
 * Covers both layouts, rows and table, and reads what is there at the moment without waiting.
 */
const rowTitles = (page: Page) => topScene(page).locator(".song-row .row-title, .track-table .row-title").allTextContents();
const back = (page: Page) => topScene(page).getByRole("button", { name: "Back", exact: true }).click();
/**
 * The song count is part of the button's name, so waiting for the button also waits for the count.
 * The word stays plural: one song reads "Together 1 songs".
 */
const playlistButton = (page: Page, name: string, songs: number) => topScene(page).getByRole("button", { name: `${name} ${songs} songs` });

// the titles of the album's songs, from its page, coming back home
async function albumTitles(page: Page, album: string): Promise<string[]> {
  await topScene(page).getByRole("button", { name: /^ALBUMS/ }).click();
  // The space after the name keeps a longer album name that merely begins the same from matching.
  // The name goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions.
  await topScene(page).getByRole("button", { name: new RegExp(`^${album} `) }).click();
  const titles = await rowTitles(page);
  // Two steps back undo the two steps in, from the album to the album list and from there home,
  // where the callers expect to be.
  await back(page);
  await back(page);
  return titles;
}

/**
 * Must start on the home scene and ends there again, so calls can follow one another.
 */
async function addToPlaylist(page: Page, album: string, title: string, playlist: string): Promise<void> {
  await topScene(page).getByRole("button", { name: /^ALBUMS/ }).click();
  await topScene(page).getByRole("button", { name: new RegExp(`^${album} `) }).click();
  await topScene(page).getByRole("button", { name: `Options for ${title}` }).click();
  await page.getByRole("button", { name: "Add to..." }).click();
  await page.getByRole("dialog").getByRole("button", { name: new RegExp(playlist) }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await back(page);
  await back(page);
}

// writes a stored key the way the app's storage does, on a page of the service that is not the app, before the app ever ran there
function putStoredBeforeApp(page: Page, key: string, value: string): Promise<void> {
  // The page function takes a single argument, so key and value travel as a pair.
  return page.evaluate(([k, v]) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open("tunelark");
    // Runs only when the database does not exist yet, as in a fresh context; the store has to be
    // created here or the transaction below would fail.
    open.onupgradeneeded = () => open.result.createObjectStore("keyval");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction("keyval", "readwrite");
      tx.objectStore("keyval").put(v, k);
      // Resolves when the transaction completes, not when the put is requested, so the value is
      // stored before the caller moves to another page.
      tx.oncomplete = () => (open.result.close(), resolve());
      tx.onerror = () => reject(tx.error);
    };
  }), [key, value] as const);
}

describe("lists shared by the devices of a household", () => {
  let service: RunningService;
  let browser: Browser;
  let configDir: string;
  beforeAll(async () => {
    configDir = mkdtempSync(path.join(tmpdir(), "tunelark-shared-"));
    [service, browser] = await Promise.all([startService(["--config", quietConfig(configDir)]), launchBrowser()]);
  });
  afterAll(async () => {
    // If the start failed, these were never assigned; the optional calls let the directory still
    // be removed.
    await browser?.close();
    await service?.stop();
    rmSync(configDir, { recursive: true, force: true });
  });

  it("a playlist made on one device appears on the other, and offline edits of both meet as their union", async () => {
    const one = await openApp(browser, service.url);
    const two = await openApp(browser, service.url);
    // The albums opened below come from the library, so both devices must have stored it first.
    await libraryStored(one.page);
    await libraryStored(two.page);
    const [first, second] = await albumTitles(one.page, "Slow Tides");

    await topScene(one.page).getByRole("button", { name: "New playlist" }).click();
    await one.page.getByRole("dialog", { name: "Add playlist" }).getByRole("textbox").fill("Together");
    await one.page.getByRole("button", { name: "Add..." }).click();
    await playlistButton(two.page, "Together", 0).waitFor({ timeout: 15_000 });

    // the second device loses the network; both add a song to the same playlist
    await two.context.setOffline(true);
    await addToPlaylist(one.page, "Slow Tides", first!, "Together");
    await addToPlaylist(two.page, "Slow Tides", second!, "Together");
    // Each device shows one song, its own. A count of 2 here would mean the edits had not been
    // made apart.
    await playlistButton(one.page, "Together", 1).waitFor();
    await playlistButton(two.page, "Together", 1).waitFor();
    await two.context.setOffline(false);

    for (const { page } of [one, two]) {
      await playlistButton(page, "Together", 2).waitFor({ timeout: 20_000 });
      await playlistButton(page, "Together", 2).click();
      // Both sides are sorted, because the test claims which songs the union holds, not their
      // order.
      expect([...(await rowTitles(page))].sort()).toEqual([first, second].sort());
      await back(page);
      // the storage key the start-up restore reads holds the same union
      const kept = (await stored(page, "@playlist")) as { name: string; data: { name: string }[] }[];
      // Compares the whole stored array, so a duplicate playlist left by the merge would fail too.
      expect(kept.map((p) => [p.name, p.data.length])).toEqual([["Together", 2]]);
    }

    // a browser that kept a playlist before the lists were shared brings it in, and it reaches the others
    const songs = (await stored(one.page, "@allmusic")) as unknown[];
    // A new context shares no storage with the others, so it acts as a third device.
    const three = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: "en-US" });
    const page = await three.newPage();
    // IndexedDB belongs to the origin, so this plain page of the service can write what the app
    // will read there later.
    await page.goto(`${service.url}/healthz`);
    await putStoredBeforeApp(page, "@playlist", JSON.stringify([{ key: "kept-before", name: "Kept before", icon: "", image: "", data: [songs[0]] }]));
    await page.goto(service.url);
    await playlistButton(page, "Kept before", 1).waitFor({ timeout: 20_000 });
    await playlistButton(page, "Together", 2).waitFor({ timeout: 20_000 });
    await playlistButton(one.page, "Kept before", 1).waitFor({ timeout: 20_000 });
    await playlistButton(two.page, "Kept before", 1).waitFor({ timeout: 20_000 });

    // a second tab of the first device: it opens with the lists, and its new playlist shows in the first tab at once
    const tab = await one.context.newPage();
    await tab.goto(service.url);
    await playlistButton(tab, "Together", 2).waitFor({ timeout: 20_000 });
    await topScene(tab).getByRole("button", { name: "New playlist" }).click();
    await tab.getByRole("dialog", { name: "Add playlist" }).getByRole("textbox").fill("From the tab");
    await tab.getByRole("button", { name: "Add..." }).click();
    for (const other of [one.page, two.page, page]) await playlistButton(other, "From the tab", 0).waitFor({ timeout: 20_000 });
    await Promise.all([one.context.close(), two.context.close(), three.close()]);
  }, 180_000);
});
