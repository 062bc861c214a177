// Typing in search over 50,000 songs in Debian's Chromium, a key at a time as a user types (Vietnamese
// typed without accents among it), timed from the key to the frame that paints its results, the first
// letter of each word told apart; beside it the matching alone in this process, and the one-off folding.
import { performance } from "node:perf_hooks";
import { launchBrowser, startService } from "../e2e/harness";
import { buildSearchIndex, searchSongs, type SearchIndex } from "../src/search/match";
import { songFinder } from "../src/search/songFinder";
import { median, percentile } from "./app/appPage";
import type { KeyPaint } from "./app/mainThread";
import type { StateSizes } from "./app/savedState";
import { FRAMES_ON_DEMAND, matchingTimes, openWithSavedState, storedLibrary, typedQueries, typeInSearch, typeWithFramesOnDemand } from "./app/searchRun";

const viWords = ["Nỗi", "nhớ", "mùa", "đông", "Tình", "yêu", "Đêm", "Hà", "Nội", "Sài", "Gòn", "người", "xưa", "Diễm", "Biển", "nắng", "chiều", "Quê", "hương", "Mưa", "hồng", "Dòng", "sông"];
const viAuthors = ["Đàm Vĩnh Hưng", "Trịnh Công Sơn", "Mỹ Tâm", "Sơn Tùng M-TP", "Hồ Ngọc Hà", "Ngọc Lan", "Lệ Quyên", "Phạm Duy", "Đen Vâu", "Hoàng Thùy Linh"];
const enWords = ["Love", "Night", "Summer", "Road", "Heart", "River", "Light", "Dream", "Fire", "Rain", "Blue", "Home", "Song", "Dance", "Golden", "Wild", "Stars", "Ocean"];
const enAuthors = ["The Beatles", "Adele", "Coldplay", "Queen", "Taylor Swift", "Bob Dylan", "Nina Simone", "Daft Punk", "Radiohead", "Miles Davis"];

const SIZES: StateSizes = {
  songs: 50_000, albums: 2_000, albumsPerAuthor: 3, genres: 40, playlists: 100, queue: 5_000, favourites: 500,
  words: [...viWords, ...enWords], authors: [...viAuthors, ...enAuthors],
};
// what a user types, a key at a time, the box cleared after each: every phrase starts again from one letter
const PHRASES = ["dam vinh hung", "noi nho mua dong", "trinh cong son diem xua", "love", "the beatles night",
  "son tung", "ha noi", "summer road", "zzz", "queen fire", "mua hong", "dong song que huong", "(live)", "em", "a"];
const LIMITS = { p95: 16, slowest: 50 };
const SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
// a frame begins a little after the display's tick; later than this after the key, a frame went by without the results
const LATE_MS = FRAME_MS + 2;

// a path variable, so the type checker leaves the plain-JavaScript build script alone
const buildScript = "../scripts/buildIfStale.mjs";
const { buildIfStale } = (await import(buildScript)) as { buildIfStale: () => void };

const queries = typedQueries(PHRASES);
// the key that begins a word: the first of a phrase finds the most songs of any, a later one narrows by a letter only
const firstLetter = (query: string) => /(^|\s)\S$/u.test(query);
const ms = (x: number) => `${x.toFixed(1)} ms`;
const against = (value: number, limit: number) => `${ms(value)} = ${(value / limit).toFixed(2)} of the ${limit} ms limit (${value <= limit ? "met" : "MISSED"})`;

function slowest(times: readonly number[]): string {
  let at = 0;
  times.forEach((t, i) => (at = t > times[at]! ? i : at));
  return `${against(times[at] ?? NaN, LIMITS.slowest)} at ${JSON.stringify(queries[at])}`;
}

function keyLines(keys: KeyPaint): string[] {
  const paint = keys.keyToPaint;
  const firsts = paint.filter((_, i) => firstLetter(queries[i]!));
  return [
    `    every key: p95 ${against(percentile(paint, 0.95), LIMITS.p95)}, median ${ms(median(paint))}; slowest ${slowest(paint)}`,
    `    first letters of a word (${firsts.length}): p95 ${against(percentile(firsts, 0.95), LIMITS.p95)}, slowest ${against(Math.max(...firsts), LIMITS.slowest)}`,
    `    key to the edit handled, results in the page: p95 ${ms(percentile(keys.keyToHandled, 0.95))}, slowest ${ms(Math.max(...keys.keyToHandled))}; to the start of the frame that shows them: p95 ${ms(percentile(keys.keyToFrame, 0.95))}`,
  ];
}

// a first letter's work before its frame, in this process: the finder's first rows, and the whole answer it finishes after
function firstLetterWork(index: SearchIndex): { first: number; whole: number } {
  const letters = [..."abcdeghilmnorstuy"];
  const time = (run: (letter: string) => void) => {
    for (const letter of letters) run(letter);
    const times: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (const letter of letters) {
        const start = performance.now();
        run(letter);
        times.push(performance.now() - start);
      }
    }
    return median(times);
  };
  return { first: time((letter) => songFinder(index).find(letter)), whole: time((letter) => searchSongs(index, letter)) };
}

async function main() {
  buildIfStale();
  const [service, browser] = await Promise.all([startService(), launchBrowser()]);
  try {
    const page = await openWithSavedState(browser, service.url, SIZES);
    const library = await storedLibrary(page);
    const onClock = await typeInSearch(page, PHRASES);
    const onDemand = await typeWithFramesOnDemand(service.url, SIZES, { phrases: PHRASES });
    const slowed = await typeWithFramesOnDemand(service.url, SIZES, { phrases: PHRASES, slowdown: SLOWDOWN });
    if ([onClock, onDemand, slowed].some((keys) => keys.keyToPaint.length !== queries.length)) throw new Error("a key's frame was not timed");

    const matching = matchingTimes(library, PHRASES);
    const folds: number[] = [];
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      buildSearchIndex(library);
      folds.push(performance.now() - start);
    }
    const work = firstLetterWork(buildSearchIndex(library));
    const late = onClock.keyToFrame.filter((t) => t > LATE_MS).length;

    console.log(`search in Chromium: ${library.length} songs, ${queries.length} keys typed a letter at a time over ${PHRASES.length} phrases, ${queries.filter(firstLetter).length} of them a word's first letter`);
    console.log(`  key to painted results, frames made on demand (${FRAMES_ON_DEMAND.join(" ")}: no wait for the display's clock):`);
    for (const line of keyLines(onDemand)) console.log(line);
    console.log(`  key to painted results on the display's 60 Hz clock, where a key waits up to a frame for the next tick:`);
    for (const line of keyLines(onClock)) console.log(line);
    console.log(`    keys whose results missed the next frame: ${late} of ${queries.length}  (limit 0: ${late === 0 ? "met" : "MISSED"})`);
    console.log(`  the same on frames made on demand with the CPU slowed ${SLOWDOWN}×, at about a phone's pace (the limits are set for the desktop; told for the margin):`);
    for (const line of keyLines(slowed)) console.log(line);
    console.log(`  matching alone in this process, the same keys: median ${ms(median(matching))}, p95 ${ms(percentile(matching, 0.95))}, slowest ${ms(Math.max(...matching))}`);
    console.log(`  a first letter's matching before its frame, in this process: first rows ${work.first.toFixed(2)} ms, the whole answer ${work.whole.toFixed(2)} ms (finished after the frame); ratio ${(work.first / work.whole).toFixed(3)}`);
    console.log(`  folding the library's texts once: median ${ms(median(folds))} over ${folds.length} builds`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
