// Cold scan, unchanged rescan and the disk's own limit over one generated corpus of small pictures; when mpd is installed,
// the service's scans in a process of their own beside mpd's updates of the same folders (bench/againstMpd.ts), over a
// corpus with album art as real libraries carry it, then over the corpus of small pictures as a second line, and its
// restarts beside mpd's (bench/restartAgainstMpd.ts).
// The same corpus without track, disc, album artist and year tags is scanned beside it, to show what those tags cost.
// BENCH_FILES=n  the main corpus's size (10,000)
// BENCH_BIG=1    also a cold scan of 30,000 files of real art beside mpd's, on all cores and on four, and their restart (making that corpus takes minutes)
import { mkdtemp, open, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { parseFile } from "music-metadata";
import { createLibrary, type Library } from "../service/library/library";
import { inListingOrder } from "../service/library/listingOrder";
import { walk } from "../service/library/walk";
import { againstMpd, coldAgainstMpd, pinnedAgainstMpd } from "./againstMpd";
import { mpdInstalled } from "./mpdDaemon";
import { restartAgainstMpd } from "./restartAgainstMpd";
import { makeCorpus } from "./scanCorpus";

const FILES = Number(process.env.BENCH_FILES ?? 10_000);
const SMALL_FILES = 2000;
const BIG_FILES = 30_000;
const HEAD_BYTES = 128 * 1024;

const base = await mkdtemp(path.join(tmpdir(), "tunelark-bench-"));
const music = path.join(base, "music");
const realMusic = path.join(base, "music-real");
const plainMusic = path.join(base, "music-plain");
const seconds = (ms: number) => (ms / 1000).toFixed(2);

async function timed<T>(run: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await run();
  return [performance.now() - start, value];
}

const folderMiB = async (folder: string) => {
  const files = (await walk([folder])).files;
  return Math.round(files.reduce((sum, f) => sum + f.size, 0) / 2 ** 20);
};

async function readHeads(files: string[]): Promise<void> {
  let next = 0;
  const worker = async () => {
    const own = Buffer.alloc(HEAD_BYTES);
    while (next < files.length) {
      const handle = await open(files[next++]!, "r");
      await handle.read(own, 0, HEAD_BYTES, 0);
      await handle.close();
    }
  };
  await Promise.all(Array.from({ length: 32 }, worker));
}

try {
  const [makeMs, corpus] = await timed(() => makeCorpus(music, FILES));
  console.log(`corpus: ${corpus.files} files (${Object.entries(corpus.kinds).map(([k, n]) => `${n} ${k}`).join(", ")}) made in ${seconds(makeMs)} s`);
  await makeCorpus(plainMusic, FILES, { albumTags: false });
  const walked = await walk([music]);
  const paths = walked.files.map((f) => f.path);
  // read once so every figure below runs on the same warm page cache
  await readHeads(paths);
  await readHeads((await walk([plainMusic])).files.map((f) => f.path));

  let runs = 0;
  const lines: string[] = [];
  const libraryOf = (root: string) => createLibrary({ roots: [root], dataDir: path.join(base, `data-${runs++}`), log: (l) => lines.push(l) });
  const scanMs = async (library: Library) => (await timed(async () => (library.scan(), library.idle())))[0];
  const library = libraryOf(music);
  const cpuBefore = process.cpuUsage();
  const coldMs = await scanMs(library);
  const { user, system } = process.cpuUsage(cpuBefore);
  const coldCpu = (user + system) / 1e6;
  const listed = (await library.songs()).length;
  const peakMiB = Math.round(process.resourceUsage().maxRSS / 1024);
  const rescans: number[] = [];
  for (let i = 0; i < 3; i++) rescans.push(await scanMs(library));
  const [firstRescanMs] = rescans;
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const rescanMs = median(rescans);

  // with and without the album tags, in the order A B B A so a drift of the machine falls on both alike;
  // CPU time (all threads of this process) beside the clock, since other work on the machine moves the clock far more
  const cpuOf = async (library: Library) => {
    const before = process.cpuUsage();
    const wall = await scanMs(library);
    const { user, system } = process.cpuUsage(before);
    return { wall, cpu: (user + system) / 1000 };
  };
  const plain = libraryOf(plainMusic);
  const cold = { tagged: [] as { wall: number; cpu: number }[], plain: [] as { wall: number; cpu: number }[] };
  cold.tagged.push(await cpuOf(libraryOf(music)));
  cold.plain.push(await cpuOf(plain));
  cold.plain.push(await cpuOf(libraryOf(plainMusic)));
  cold.tagged.push(await cpuOf(libraryOf(music)));
  const rescanPairs: { wall: number; cpu: number }[][] = [];
  for (let i = 0; i < 7; i++) rescanPairs.push([await cpuOf(library), await cpuOf(plain)]);
  // in the reverse of the listing's order, so the sort has all its work to do
  const entries = [...(await library.songs())].reverse();
  const [sortMs] = await timed(async () => inListingOrder(entries));
  const [headMs] = await timed(() => readHeads(paths));
  const [loopMs] = await timed(async () => {
    for (const file of paths) await parseFile(file).catch(() => null);
  });

  const rate = (ms: number) => Math.round((corpus.files / ms) * 1000);
  console.log(`cold scan:            ${seconds(coldMs)} s, ${rate(coldMs)} files/s (${listed} listed, ${library.progress().skipped} skipped)`);
  console.log(`plain parse loop:     ${seconds(loopMs)} s, ${rate(loopMs)} files/s on one thread; cold scan is ${(loopMs / coldMs).toFixed(1)}x faster`);
  console.log(`cold scan CPU time:   ${coldCpu.toFixed(1)} CPU-s (the tag workers are threads of this process)`);
  const share = (ms: number) => `${((ms / coldMs) * 100).toFixed(1)} %`;
  console.log(`unchanged rescan:     ${seconds(rescanMs)} s median of 3, ${share(rescanMs)} of the cold scan (target at most 5 %); the first one ${share(firstRescanMs!)}`);
  console.log(`first 128 KiB of all: ${seconds(headMs)} s; cold scan takes ${(coldMs / headMs).toFixed(1)}x the disk's own time`);
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const verdict = (ratio: number) => (ratio <= 1.1 ? "within the 10 % budget" : `slower by ${((ratio - 1) * 100).toFixed(0)} %, over the 10 % budget`);
  const ratios = (tagged: { wall: number; cpu: number }[], untagged: { wall: number; cpu: number }[], pick: (values: number[]) => number) => ({
    wall: pick(tagged.map((t) => t.wall)) / pick(untagged.map((t) => t.wall)),
    cpu: pick(tagged.map((t) => t.cpu)) / pick(untagged.map((t) => t.cpu)),
  });
  const coldRatio = ratios(cold.tagged, cold.plain, mean);
  const rescanRatio = ratios(rescanPairs.map(([t]) => t!), rescanPairs.map(([, u]) => u!), median);
  const told = (r: { wall: number; cpu: number }) => `${r.wall.toFixed(3)}x by the clock (${verdict(r.wall)}), ${r.cpu.toFixed(3)}x in CPU time (${verdict(r.cpu)})`;
  console.log(`album tags, cold:     against the same corpus without track, disc, album artist and year tags, mean of 2 each: ${told(coldRatio)}`);
  console.log(`album tags, rescan:   unchanged rescans, median of 7 each, interleaved: ${told(rescanRatio)}`);
  console.log(`listing order:        ${sortMs.toFixed(1)} ms to sort the ${entries.length} entries, ${((sortMs / rescanMs) * 100).toFixed(1)} % of the unchanged rescan`);
  console.log(`peak resident memory: ${peakMiB} MiB by the end of the cold scan (corpus making included; the service's own peak is below)`);

  if (!mpdInstalled()) console.log("\nmpd:                  not installed (apt-get install mpd mpc), no comparison");
  else {
    const [realMs, real] = await timed(() => makeCorpus(realMusic, FILES, { art: "real" }));
    const realPaths = (await walk([realMusic])).files.map((f) => f.path);
    await readHeads(realPaths);
    console.log(`\ncorpus of real art: ${real.files} files made in ${seconds(realMs)} s (${await folderMiB(realMusic)} MiB); bench/scanCorpus.ts tells what it holds`);
    console.log("against mpd, each in a process of its own over the same folder:");
    await againstMpd(realMusic, realPaths, path.join(base, "against"));
    await restartAgainstMpd(realMusic, real.files, path.join(base, "against"));
    console.log("\nthe corpus of small pictures, beside mpd:");
    await coldAgainstMpd(music, FILES, path.join(base, "against"), { time: 0.5, peakMiB: 200 });
    const small = path.join(base, "music-small");
    await makeCorpus(small, SMALL_FILES);
    await readHeads((await walk([small])).files.map((f) => f.path));
    // a scan of under half a second, whose figure one busy moment of the machine moves: the median of three of each
    await coldAgainstMpd(small, SMALL_FILES, path.join(base, "against"), { time: 0.5 }, 3);
    if (process.env.BENCH_BIG) {
      const big = path.join(base, "music-big");
      await makeCorpus(big, BIG_FILES, { art: "real" });
      await readHeads((await walk([big])).files.map((f) => f.path));
      console.log(`\n${BIG_FILES} files of real art (${await folderMiB(big)} MiB):`);
      await coldAgainstMpd(big, BIG_FILES, path.join(base, "against"), { time: 0.5, peakMiB: 250 });
      await pinnedAgainstMpd(big, BIG_FILES, path.join(base, "against"), 250);
      await restartAgainstMpd(big, BIG_FILES, path.join(base, "against"));
    }
  }
} finally {
  await rm(base, { recursive: true, force: true });
}
