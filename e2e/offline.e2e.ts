import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { libraryStored, openApp, serviceAndBrowser } from "./harness";

// what the app keeps in IndexedDB (src/platform/storage.idb.ts), written and read the way idb-keyval does
const DB = "tunelark";
const STORE = "keyval";

/**
 * Resolves when the transaction completes rather than when the put succeeds, so the value is
 * committed before the caller goes on to stop the service.
 */
function putStored(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ([db, store, k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db);
        // Runs only when the database does not exist yet, since the open names no version;
        // otherwise the store made earlier is used.
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, "readwrite");
          tx.objectStore(store).put(v, k);
          // The connection is closed first, so that it cannot hold up a later upgrade of the
          // database.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, STORE, key, value] as const,
  );
}

function getStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([db, store, k]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // A key that was never stored succeeds with undefined instead of failing.
          const request = open.result.transaction(store, "readonly").objectStore(store).get(k);
          request.onsuccess = () => (open.result.close(), resolve(request.result));
          request.onerror = () => reject(request.error);
        };
      }),
    [DB, STORE, key] as const,
  );
}

// the status of a same-origin request, or "failed" when nothing answered it
function statusOf(page: Page, path: string): Promise<string> {
  // An HTTP error does not reject a fetch, so a 404 still comes back as "404 ..." and only a
  // request without a response becomes "failed".
  return page.evaluate(async (p) => {
    try {
      // `no-store` keeps the browser's HTTP cache out of it, leaving the service worker or the
      // network to answer.
      const response = await fetch(p, { cache: "no-store" });
      return `${response.status} ${response.headers.get("content-type") ?? ""}`;
    } catch {
      return "failed";
    }
  }, path);
}

/**
 * The controller stays null while a worker is active but has not taken over this page.
 */
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

describe("offline app", () => {
  const env = serviceAndBrowser();

  it("is installable, and opens from the cache with what it stored once the service is gone", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(manifestHref).toBeTruthy();
    const manifest = await page.evaluate(async (href) => (await fetch(href)).json(), manifestHref ?? "");
    expect(manifest).toMatchObject({ name: "Tunelark", display: "standalone", start_url: "/", scope: "/" });
    for (const icon of manifest.icons as { src: string }[]) expect(await statusOf(page, icon.src)).toMatch(/^200 image\/png/);

    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // the worker claims the open page when it activates; a reload is the fallback if it has not yet
    if (!(await controlled(page))) await page.reload();
    await expect.poll(() => controlled(page)).toBe(true);

    // the page's own take-in of the service's listing must be done, or it would store over this one
    await libraryStored(page);
    const stored = JSON.stringify([{ key: 1, title: "Stored before going offline" }]);
    await putStored(page, "@allmusic", stored);
    await env.service.stop();

    await page.reload();
    await page.locator('.scene[data-scene="main"]:not([hidden])').waitFor();
    expect(await page.title()).toBe("Tunelark");
    expect(await getStored(page, "@allmusic")).toBe(stored);
    expect(await statusOf(page, "/images/background/bg1.jpg")).toMatch(/^200 image\/jpeg/);
    expect(await statusOf(page, "/icons/icon-192.png")).toMatch(/^200 image\/png/);
    // the library and media must never be answered from the cache (or with the app's page)
    expect(await statusOf(page, "/api/library")).toBe("failed");
    expect(await statusOf(page, "/media/0/missing.mp3")).toBe("failed");
    await context.close();
  });
});
