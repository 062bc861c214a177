import type { CDPSession, Page } from "playwright-core";
import { ENTRY_EXTRAS } from "../../src/model/listing";
import type { Song } from "../../src/model/records";
import { startMainThreadWatch, stopMainThreadWatchAfter } from "./mainThread";

export interface ScanRun {
  rate: number;
  longestTaskMs: number;
  shownMs: number;
  storedMs: number;
  /** Each list written, with when, from the tap. */
  writes: string;
}

/** The service's answers for a finished scan of these songs, served to the page in its place. */
export async function serveListing(page: Page, library: readonly Song[]): Promise<void> {
  const entries = library.map((s) => ({
    title: s.name, author: s.author, album: s.album, genre: s.genre, duration: s.duration * 1000 + 500,
    cover: s.cover, blur: s.blur, path: s.path, ...ENTRY_EXTRAS,
  }));
  const body = JSON.stringify(entries);
  const progress = JSON.stringify({ state: "idle", found: entries.length, read: entries.length, skipped: 0 });
  await page.route("**/api/scan", (route) => route.fulfill({ contentType: "application/json", body: progress }));
  await page.route("**/api/songs", (route) => route.fulfill({ contentType: "application/json", body }));
}

/**
 * From the home screen: opens the scan scene, scans with the CPU slowed `rate` times, and times
 * the main thread from the tap until the last list is stored; then goes back home.
 */
export async function scanOnce(page: Page, cdp: CDPSession, rate: number): Promise<ScanRun> {
  const menu = page.getByRole("navigation", { name: "Setting" });
  await page.getByRole("button", { name: "Open menu" }).click();
  await menu.getByRole("button", { name: "Scan musics" }).click();
  await page.getByRole("button", { name: "START SCAN" }).waitFor();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    await page.evaluate(startMainThreadWatch);
    const start = Date.now();
    await page.getByRole("button", { name: "START SCAN" }).click();
    await page.getByRole("button", { name: "SCAN COMPLETE" }).waitFor({ timeout: 180_000 });
    const shownMs = Date.now() - start;
    const watch = await page.evaluate(stopMainThreadWatchAfter, "@allalbum");
    const storedMs = Date.now() - start;
    const writes = watch.puts.map((p) => `${p.key} ${p.at.toFixed(0)} ms`).join(", ")
      + `; scripts of 20 ms or more: ${watch.longScripts.map((x) => `${x.invoker} ${x.fn} ${x.ms} ms`).join(", ") || "none"}`;
    // the browser's long-task entries and its long frames' scripts disagree at times; the larger counts
    const longestTaskMs = Math.max(watch.longestTaskMs, ...watch.longScripts.map((x) => x.ms));
    return { rate, longestTaskMs, shownMs, storedMs, writes };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.keyboard.press("Escape");
    await page.locator(".drawer-close-area").click();
    await menu.waitFor({ state: "hidden" });
  }
}
