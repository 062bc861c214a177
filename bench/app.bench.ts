// The whole built app in Debian's Chromium over a large saved state: the restore until the home
// screen is usable, the page's memory after it, opening the song list of all songs and scrolling
// it, the restore set against merely reading the same stored texts from IndexedDB; then a rescan
// of the whole library (the service's answers served in its place) timed on the main thread, on
// a desktop and with the CPU slowed four times, and typing in search timed from key to paint, on the
// display's frame clock and again in a browser that makes frames on demand.
import type { Page } from "playwright-core";
import { launchBrowser, startService } from "../e2e/harness";
import { readStoredTexts, writeSavedState, type ReadMode, type StateSizes } from "./app/savedState";
import { scrollSongList, traceRestore, watchSongListOpening, type BenchWindow, type RestoreTrace } from "./app/probes";
import { heapKept as gcHeap, oneParsedCopy } from "./app/heap";
import { scanOnce, serveListing, type ScanRun } from "./app/scanRun";
import { logWorkerWrites } from "./app/mainThread";
import { matchingTimes, openWithSavedState, searchLines, storedLibrary, typeInSearch, typeWithFramesOnDemand } from "./app/searchRun";
import { median, NAME_HELPER, openAppPage, percentile, untilIdle } from "./app/appPage";

const SIZES: StateSizes = { songs: 50_000, albums: 2_000, albumsPerAuthor: 3, genres: 40, playlists: 100, queue: 5_000, favourites: 500 };
// the machine may be busy with other work: each timing is taken several times, and the median told
const RESTORES = 5;
const SCANS = 3;
const READS = 5;
const SCROLL_ROWS = 3_000;
const ROW_HEIGHT = 64;
const SCROLL_STEP = 6 * ROW_HEIGHT;
const FRAME_MS = 1000 / 60;
const SLOWDOWNS = [1, 4];
const TARGETS = { heap: 2, task: { 1: 50, 4: 200 } as Record<number, number>, search: 2, restore: 1 };
// BENCH_APP=search runs the search part alone, over a fresh restore of the same saved state
const SEARCH_ONLY = process.env.BENCH_APP === "search";
const against = (value: number, target: number) => `target ≤ ${target}: ${value <= target ? "met" : "MISSED"}`;
// BENCH_APP=restore times the restore alone, and the heap it keeps, for work on it on a busy machine
const RESTORE_ONLY = process.env.BENCH_APP === "restore";

// a path variable, so the type checker leaves the plain-JavaScript build script alone
const buildScript = "../scripts/buildIfStale.mjs";
const { buildIfStale } = (await import(buildScript)) as { buildIfStale: () => void };

const ms = (x: number) => `${x.toFixed(0)} ms`;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

async function timedReads(page: Page, mode: ReadMode, keys: string[]): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) times.push(await page.evaluate(readStoredTexts, { mode, keys }));
  return times;
}

async function restore(page: Page): Promise<RestoreTrace> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as BenchWindow).tunelarkBench.drawn !== null, null, { timeout: 60_000 });
  // the last long frames' entries arrive a little after the frame
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as BenchWindow).tunelarkBench);
}

function describeRestore(trace: RestoreTrace): string[] {
  const reads = trace.reads.map((r) => `${r.key} ${ms(r.answered - r.asked)}`);
  const parses = trace.parses.map((p) => `${(p.length / 1e6).toFixed(1)}M ${ms(p.ms)}`);
  // a long script is told by when it ran and the large texts parsed in it
  const handled = trace.scripts.filter((x) => x.ms >= 20).map((x) => {
    const parsed = trace.parses.filter((p) => p.start >= x.start && p.start <= x.start + x.ms).map((p) => `${(p.length / 1e6).toFixed(1)}M`);
    return `at ${ms(x.start)} ${x.invoker || "?"} ${ms(x.ms)}${parsed.length ? ` (parsing ${parsed.join(", ")})` : ""}`;
  });
  const frames = trace.frames.map((f) => f.ms);
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return [
    `  last restore: first stored read asked at ${ms(trace.reads[0]?.asked ?? NaN)}, splash gone at ${ms(trace.splashGone ?? NaN)}, last read answered at ${ms(Math.max(...trace.reads.map((r) => r.answered)))}, home ready at ${ms(trace.ready ?? NaN)}`,
    `  stored reads in the order asked, asked to answered: ${reads.join(", ")}`,
    `  JSON.parse of the large texts (characters): ${parses.join(", ")}; ${ms(sum(trace.parses.map((p) => p.ms)))} in all`,
    `  long scripts until drawn (the stored answers' parse, check, dispatch, redraw): ${handled.join(", ") || "none"}`,
    `  long animation frames until drawn: ${frames.length}, ${ms(sum(frames))} in all, longest ${ms(Math.max(0, ...frames))}`,
  ];
}

async function searchAlone() {
  const [service, browser] = await Promise.all([startService(), launchBrowser()]);
  try {
    const page = await openWithSavedState(browser, service.url, SIZES);
    const library = await storedLibrary(page);
    const onClock = await typeInSearch(page);
    const onDemand = await typeWithFramesOnDemand(service.url, SIZES);
    console.log(`app bench, search alone: ${library.length} songs`);
    for (const line of searchLines(onClock, onDemand, matchingTimes(library), TARGETS.search)) console.log(line);
  } finally {
    await browser.close();
    await service.stop();
  }
}

async function main() {
  buildIfStale();
  if (SEARCH_ONLY) return searchAlone();
  const [service, browser] = await Promise.all([startService(), launchBrowser()]);
  try {
    const { context, page } = await openAppPage(browser, service.url);

    const { lengths, groups } = await page.evaluate(writeSavedState, SIZES);
    const keys = Object.keys(lengths);
    const chars = Object.values(lengths).reduce((s, n) => s + n, 0);
    // read in this light page, before the large restore fills its heap
    const raw = median(await timedReads(page, "raw", keys));
    const parsed = median(await timedReads(page, "parse", keys));
    const chained = median(await timedReads(page, "chained", keys));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    // the light page with no library is the floor the restored library is measured from
    const emptyHeap = await gcHeap(cdp);
    const copy = await oneParsedCopy(page, cdp);

    await page.addInitScript(traceRestore, SIZES.songs);
    await page.addInitScript(logWorkerWrites);
    // the same reads, with JSON.parse, in a page of the origin that runs no app, each right
    // after a restore: the two are timed under the same load of the machine
    const reader = await context.newPage();
    await reader.goto(new URL("favicon.svg", service.url).href);
    await reader.evaluate(NAME_HELPER);
    const traces: RestoreTrace[] = [];
    const besideReads: number[] = [];
    for (let i = 0; i < RESTORES; i++) {
      traces.push(await restore(page));
      besideReads.push(await reader.evaluate(readStoredTexts, { mode: "parse" as ReadMode, keys }));
    }
    await reader.close();
    const readies = traces.map((t) => t.ready ?? NaN);
    const restoreMs = median(readies);
    const pairRatios = readies.map((r, i) => r / besideReads[i]!);
    const last = traces[traces.length - 1]!;
    const pairRatio = median(pairRatios);
    const pairLine = `  restore / reads with JSON.parse taken right after it (median of ${RESTORES} pairs): ${pairRatio.toFixed(2)}  (${against(pairRatio, TARGETS.restore)})  [${pairRatios.map((x) => x.toFixed(2)).join(", ")}; reads ${besideReads.map(ms).join(", ")}]`;
    const heap = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? NaN;
    };
    // once the work that follows a restore (the search's folding, the covers' checks) is done, so the figure does not depend on how far it got
    await untilIdle(page);
    const heapAfterRestore = await heap();
    await cdp.send("HeapProfiler.collectGarbage");
    const heapKept = await heap();
    const heapRatio = (heapKept - emptyHeap) / copy;
    const heapLine = `  heap kept for the restored state / one parsed copy of the library (${mib(copy)}): ${heapRatio.toFixed(2)}  (${against(heapRatio, TARGETS.heap)})`;
    if (RESTORE_ONLY) {
      console.log(`app bench, restore only: ${SIZES.songs} songs; ${(chars / 1e6).toFixed(1)}M characters in ${keys.length} keys`);
      console.log(`  restore to interactive home (median of ${RESTORES}): ${ms(restoreMs)}  [${readies.map(ms).join(", ")}]`);
      for (const line of describeRestore(last)) console.log(line);
      console.log(pairLine);
      console.log(heapLine);
      return;
    }


    const opening = page.evaluate(watchSongListOpening);
    await page.locator(".all-songs-open").click();
    const [tapped, rowsIn, rowsDrawn] = await opening;
    const scroll = await page.evaluate(scrollSongList, { rows: SCROLL_ROWS, step: SCROLL_STEP, rowHeight: ROW_HEIGHT });
    const over = (limit: number) => scroll.frameMs.filter((f) => f > limit).length;
    await page.keyboard.press("Escape");
    await page.locator(".all-songs-open").waitFor();

    const library = await storedLibrary(page);
    await serveListing(page, library);
    const scans: ScanRun[][] = [];
    for (const rate of SLOWDOWNS) {
      const runs: ScanRun[] = [];
      for (let i = 0; i < SCANS; i++) runs.push(await scanOnce(page, cdp, rate));
      scans.push(runs);
    }
    const onClock = await typeInSearch(page);
    const onDemand = await typeWithFramesOnDemand(service.url, SIZES);
    const matching = matchingTimes(library);

    console.log(`app bench: ${SIZES.songs} songs, ${groups.albums} albums, ${groups.authors} authors, ${groups.genres} genres, ${SIZES.playlists} playlists, ${SIZES.queue}-song queue; ${(chars / 1e6).toFixed(1)}M characters in ${keys.length} keys`);
    console.log(`  restore to interactive home (median of ${RESTORES}): ${ms(restoreMs)}  [${readies.map(ms).join(", ")}]`);
    console.log(`  restore to its first drawn frame: ${ms(median(traces.map((t) => t.drawn ?? NaN)))}`);
    for (const line of describeRestore(last)) console.log(line);
    console.log(`  heap after restore: ${mib(heapAfterRestore)}`);
    console.log(`  heap kept after a garbage collection: ${mib(heapKept)} (${(heapKept / (chars * 2)).toFixed(2)} × the stored texts as UTF-16)`);
    console.log(heapLine);
    console.log(`  open all songs, tap to rows in the page: ${ms(rowsIn - tapped)}`);
    console.log(`  open all songs, tap to rows drawn: ${ms(rowsDrawn - tapped)}`);
    console.log(`  scroll of ${SCROLL_ROWS} rows (${SCROLL_STEP / ROW_HEIGHT} a frame, ${scroll.frameMs.length} frames, reached row ${scroll.lastRow}):`);
    console.log(`    frame time median: ${scroll.frameMs.length ? median(scroll.frameMs).toFixed(1) : "-"} ms`);
    console.log(`    frame time p95: ${percentile(scroll.frameMs, 0.95).toFixed(1)} ms`);
    console.log(`    frames over 1.5 × ${FRAME_MS.toFixed(1)} ms: ${over(1.5 * FRAME_MS)}; over 50 ms: ${over(50)}`);
    console.log(`    long animation frames: ${scroll.longFrames} (blocking ${ms(scroll.longFramesBlockingMs)}); long tasks: ${scroll.longTasks}`);
    console.log(`  raw reads of the ${keys.length} keys, at once (median of ${READS}): ${ms(raw)}`);
    console.log(`  raw reads with JSON.parse: ${ms(parsed)}`);
    console.log(`  raw reads one after another, as the app's ordered storage asks: ${ms(chained)}`);
    console.log(`  restore / raw reads (medians): ${(restoreMs / raw).toFixed(2)}`);
    console.log(`  restore / reads with JSON.parse in the light page (medians): ${(restoreMs / parsed).toFixed(2)}`);
    console.log(pairLine);
    for (const runs of scans) {
      const rate = runs[0]!.rate;
      const longest = median(runs.map((r) => r.longestTaskMs));
      const last = runs[runs.length - 1]!;
      console.log(`  rescan of ${library.length} songs, CPU slowed ${rate}× (median of ${SCANS}): longest main-thread task from the tap until stored ${longest ? ms(longest) : "under 20 ms"}  (${against(Math.round(longest), TARGETS.task[rate] ?? NaN)})  [${runs.map((r) => r.longestTaskMs ? ms(r.longestTaskMs) : "<20 ms").join(", ")}]; report shown after ${ms(median(runs.map((r) => r.shownMs)))}, last list stored after ${ms(median(runs.map((r) => r.storedMs)))}`);
      console.log(`    last run, written: ${last.writes}`);
    }
    for (const line of searchLines(onClock, onDemand, matching, TARGETS.search)) console.log(line);
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
