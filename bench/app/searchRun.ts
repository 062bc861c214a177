import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../../e2e/harness";
import type { Song } from "../../src/model/records";
import { buildSearchIndex, searchSongs } from "../../src/search/match";
import { watchSearchKeys, type KeyPaint } from "./mainThread";
import { writeSavedState, type StateSizes } from "./savedState";
import { median, openAppPage, percentile, untilIdle } from "./appPage";

// words of the saved library's titles, typed a key at a time as a user does
const PHRASES = ["love night", "noi nho mua", "dem ha noi", "summer road 12", "river light", "heart 4"];
const KEY_GAP_MS = 40;
// the display's clock out of the way: a frame is begun as soon as the page asks for one
export const FRAMES_ON_DEMAND = ["--disable-frame-rate-limit", "--disable-gpu-vsync"];

const spans = (xs: readonly number[]) => `p95 ${percentile(xs, 0.95).toFixed(1)} ms, median ${median(xs).toFixed(1)} ms`;

/** A page of the app in `browser` over a saved state of `sizes`, its library restored on the home screen. */
export async function openWithSavedState(browser: Browser, url: string, sizes: StateSizes): Promise<Page> {
  const { page } = await openAppPage(browser, url);
  await page.evaluate(writeSavedState, sizes);
  await page.reload();
  await page.waitForFunction((wanted) => document.querySelector(".all-songs-open .row-title")?.textContent?.includes(wanted),
    `(${sizes.songs})`, { timeout: 60_000 });
  await untilIdle(page);
  return page;
}

/** The library as the app stored it. */
export async function storedLibrary(page: Page): Promise<Song[]> {
  const text = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("tunelark");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stored = await new Promise<unknown>((resolve) => {
      const request = db.transaction("keyval", "readonly").objectStore("keyval").get("@allmusic");
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return String(stored);
  });
  return JSON.parse(text) as Song[];
}

/** Each text the box holds as `phrases` are typed a key at a time, the box cleared after each phrase. */
export const typedQueries = (phrases: readonly string[]) => phrases.flatMap((p) => Array.from({ length: p.length }, (_, i) => p.slice(0, i + 1)));

/** From the home screen: opens search, types the phrases, and gives each key's times to its handled and painted results, in the order typed. */
export async function typeInSearch(page: Page, phrases: readonly string[] = PHRASES): Promise<KeyPaint> {
  await page.getByRole("button", { name: "Search", exact: true }).click();
  const box = page.getByRole("searchbox");
  await box.waitFor();
  await page.evaluate(watchSearchKeys);
  for (const phrase of phrases) {
    for (const key of phrase) {
      await page.keyboard.type(key);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    await box.fill("");
  }
  // a slow last key's frame may come after the box is cleared: wait for every key's, not only the quick ones
  await page.waitForFunction(() => (window as unknown as { tunelarkKeys: KeyPaint }).tunelarkKeys.pending === 0, null, { timeout: 30_000 });
  const log = await page.evaluate(() => (window as unknown as { tunelarkKeys: KeyPaint }).tunelarkKeys);
  await page.keyboard.press("Escape");
  return log;
}

export interface OnDemandTyping {
  phrases?: readonly string[];
  /** How many times the page's CPU is slowed, as on a phone; 1 when not given. */
  slowdown?: number;
}

/** The same typing in a browser that makes frames on demand, over the same saved state. */
export async function typeWithFramesOnDemand(url: string, sizes: StateSizes, { phrases = PHRASES, slowdown = 1 }: OnDemandTyping = {}): Promise<KeyPaint> {
  const browser = await launchBrowser(FRAMES_ON_DEMAND);
  try {
    const page = await openWithSavedState(browser, url, sizes);
    if (slowdown !== 1) await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    return await typeInSearch(page, phrases);
  } finally {
    await browser.close();
  }
}

/** The matching alone, for the same library and keys, in this process's engine. */
export function matchingTimes(library: readonly Song[], phrases: readonly string[] = PHRASES): number[] {
  const index = buildSearchIndex(library);
  const queries = typedQueries(phrases);
  for (const q of queries) searchSongs(index, q);
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const q of queries) {
      const start = performance.now();
      searchSongs(index, q);
      times.push(performance.now() - start);
    }
  }
  return times;
}

/** The printed lines: key to paint on the display's frame clock, then on frames made on demand, each against the matching. */
export function searchLines(onClock: KeyPaint, onDemand: KeyPaint, matching: readonly number[], target: number): string[] {
  const matchP95 = percentile(matching, 0.95);
  const ratio = (keys: KeyPaint) => {
    const r = percentile(keys.keyToPaint, 0.95) / matchP95;
    return `ratio ${r.toFixed(2)}  (target ≤ ${target}: ${r <= target ? "met" : "MISSED"})`;
  };
  const frameWork = (keys: KeyPaint) => keys.keyToPaint.map((t, i) => t - keys.keyToFrame[i]!);
  const parts = (keys: KeyPaint) => [
    `    key to the edit handled, results in the page, ${spans(keys.keyToHandled)}; the rest is the wait for the next frame, its layout and paint`,
    `    key to the start of the frame that shows it ${spans(keys.keyToFrame)}; from there to the task after that frame (style, layout, paint and what the browser runs first) ${spans(frameWork(keys))}`,
  ];
  return [
    `  search, ${onClock.keyToPaint.length} keys: key to painted results p95 ${percentile(onClock.keyToPaint, 0.95).toFixed(1)} ms, matching alone p95 ${matchP95.toFixed(2)} ms; ${ratio(onClock)}`,
    ...parts(onClock),
    `  search on frames made on demand (${FRAMES_ON_DEMAND.join(" ")}, no wait for the display's 60 Hz clock), ${onDemand.keyToPaint.length} keys: key to painted results p95 ${percentile(onDemand.keyToPaint, 0.95).toFixed(1)} ms; ${ratio(onDemand)}`,
    ...parts(onDemand),
  ];
}
