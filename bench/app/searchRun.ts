import type { Page } from "playwright-core";
import type { Song } from "../../src/model/records";
import { buildSearchIndex, searchSongs } from "../../src/search/match";
import { watchSearchKeys, type KeyPaint } from "./mainThread";

// words of the saved library's titles, typed a key at a time as a user does
const PHRASES = ["love night", "noi nho mua", "dem ha noi", "summer road 12", "river light", "heart 4"];
const KEY_GAP_MS = 40;

export const percentile = (xs: readonly number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))] ?? NaN;

/** From the home screen: opens search, types the phrases, and gives each key's times to its handled and painted results. */
export async function typeInSearch(page: Page): Promise<KeyPaint> {
  await page.getByRole("button", { name: "Search", exact: true }).click();
  const box = page.getByRole("searchbox");
  await box.waitFor();
  await page.evaluate(watchSearchKeys);
  for (const phrase of PHRASES) {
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

/** The matching alone, for the same library and keys, in this process's engine. */
export function matchingTimes(library: readonly Song[]): number[] {
  const index = buildSearchIndex(library);
  const queries = PHRASES.flatMap((p) => Array.from({ length: p.length }, (_, i) => p.slice(0, i + 1)));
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
