// The loudness job over the generated corpus, in one run. After a first scan, cold scans of the same folder, each in a process of
// its own as another service would be, alternate as A B B A A B: A with the job held (as it is while its own library
// scans), B with the job measuring beside it. Then the job goes on alone to its end. Prints the job's speed alone
// in files/s, its measuring process's peak resident memory, and the scans' mean time beside the job as a ratio to
// their mean time alone (target at most 1.10). The machine's load average is printed too: other work moves the clock.
// Last, one long file measured alone shows that a file's length does not raise the memory the measuring takes.
// BENCH_FILES=n  the corpus's size (10,000)
import { createWriteStream, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { loadListing } from "../service/library/listingStore";
import { walk } from "../service/library/walk";
import { childMeasurer } from "../service/loudness/childMeasurer";
import { loudnessJob } from "../service/loudness/job";
import { makeCorpus } from "./scanCorpus";
import { startScanner } from "./scanProcess";
import { pcmWavHeader } from "../e2e/audio/pcmWav";

const FILES = Number(process.env.BENCH_FILES ?? 10_000);
const base = await mkdtemp(path.join(tmpdir(), "tunelark-loudness-bench-"));
const music = path.join(base, "music");
const seconds = (ms: number) => (ms / 1000).toFixed(2);
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const load = () => loadavg()[0]!.toFixed(1);
let dataDirs = 0;

// the peak resident memory a process has had, in MiB, from the kernel's own count
const peakMiB = (pid: number | undefined) => {
  // a process that has just ended has no status left to read
  const status = pid ? (() => { try { return readFileSync(`/proc/${pid}/status`, "utf8"); } catch { return ""; } })() : "";
  const line = /VmHWM:\s+(\d+) kB/.exec(status);
  return line ? Number(line[1]) / 1024 : 0;
};

const LONG_MINUTES = 20;

// a stereo 16-bit 44.1 kHz wave file of a tone, written a second at a time so the bench does not hold it either
async function longWav(file: string, minutes: number): Promise<void> {
  const rate = 44100;
  const frames = minutes * 60 * rate;
  const out = createWriteStream(file);
  out.write(pcmWavHeader(frames, rate, 2));
  const second = Buffer.alloc(rate * 4);
  for (let i = 0; i < rate; i++) {
    const v = Math.round(3276 * Math.sin((2 * Math.PI * 1000 * i) / rate));
    second.writeInt16LE(v, i * 4);
    second.writeInt16LE(v, i * 4 + 2);
  }
  for (let s = 0; s < minutes * 60; s++) if (!out.write(second)) await new Promise((resolve) => out.once("drain", resolve));
  await new Promise((resolve) => out.end(resolve));
}

// one file of that length measured by a measuring process of its own: its peak memory, the time and what it measured
async function measuredAlone(minutes: number): Promise<{ peak: number; ms: number; level: string }> {
  const file = path.join(base, `long ${minutes}.wav`);
  await longWav(file, minutes);
  const measurer = childMeasurer();
  let peak = 0;
  const watch = setInterval(() => (peak = Math.max(peak, peakMiB(measurer.pid()))), 50);
  const started = performance.now();
  const measured = await measurer.measure(file);
  const ms = performance.now() - started;
  peak = Math.max(peak, peakMiB(measurer.pid()));
  clearInterval(watch);
  await measurer.close();
  await rm(file);
  return { peak, ms, level: "lufs" in measured ? `${measured.lufs.toFixed(2)} LUFS` : "reason" in measured ? measured.reason : "died" in measured ? measured.died : measured.failed };
}

async function coldScan(): Promise<{ ms: number; dataDir: string }> {
  const dataDir = path.join(base, `data-${dataDirs++}`);
  const scanner = await startScanner(music, dataDir);
  try {
    return { ms: (await scanner.scan()).ms, dataDir };
  } finally {
    scanner.close();
  }
}

try {
  const corpus = await makeCorpus(music, FILES);
  console.log(`corpus: ${corpus.files} files (${Object.entries(corpus.kinds).map(([k, n]) => `${n} ${k}`).join(", ")}); load average ${load()}`);
  // a first scan, not counted, pays for what only the first after making the corpus pays for (its writing-out among them);
  // the job measures what it listed, as it would after its own library's scan
  const first = await coldScan();
  const entries = (await loadListing(path.join(first.dataDir, "library-listing.json"), () => {})) ?? [];
  const facts = new Map((await walk([music])).files.map((f) => [f.path, f]));
  const measurer = childMeasurer();
  let peak = 0;
  const watch = setInterval(() => (peak = Math.max(peak, peakMiB(measurer.pid()))), 100);
  const lines: string[] = [];
  const job = loudnessJob({ file: path.join(base, "loudness-cache.json"), log: (l) => lines.push(l), openMeasurer: () => measurer });
  job.listed(entries, facts);
  const alone: number[] = [];
  const beside: number[] = [];
  // in pairs whose order swaps, so a drift of the machine's load falls on both alike
  for (const measuring of [false, true, true, false, false, true]) {
    if (measuring) job.resume();
    else job.pause();
    (measuring ? beside : alone).push((await coldScan()).ms);
  }
  const atScansEnd = job.progress();
  const from = performance.now();
  while (job.progress().state !== "done") await new Promise((resolve) => setTimeout(resolve, 100));
  const to = performance.now();
  peak = Math.max(peak, peakMiB(measurer.pid()));
  clearInterval(watch);
  await job.close();

  const end = job.progress();
  const doneBefore = atScansEnd.measured + atScansEnd.skipped;
  const rate = ((end.measured + end.skipped - doneBefore) / (to - from)) * 1000;
  const meanSeconds = entries.reduce((sum, e) => sum + e.duration, 0) / Math.max(1, entries.length) / 1000;
  const reasons = new Map<string, number>();
  for (const line of lines) {
    const reason = /: ([^:]+)$/.exec(line)?.[1] ?? line;
    reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
  }
  const ratio = mean(beside) / mean(alone);
  const verdict = ratio <= 1.1 ? "within the 10 % budget" : `slower by ${((ratio - 1) * 100).toFixed(0)} %, over the 10 % budget`;
  const still = doneBefore < end.total ? `the job was measuring throughout (${doneBefore} of ${end.total} done by then)` : "the job ended before the scans did, so the ratio flatters";
  console.log(`loudness job:         ${end.measured} measured, ${end.skipped} skipped (${[...reasons].map(([r, n]) => `${n}: ${r}`).join("; ") || "none"})`);
  const after = end.measured + end.skipped - doneBefore;
  console.log(after === 0
    ? "job speed, alone:     not measured: the job had ended before the scans did (a larger BENCH_FILES)"
    : `job speed, alone:     ${rate.toFixed(0)} files/s over its last ${after} files, about ${(rate * meanSeconds).toFixed(0)}x real time at the corpus's ${meanSeconds.toFixed(1)} s a file`);
  console.log(`job peak memory:      ${peak.toFixed(0)} MiB resident, the measuring process's peak`);
  console.log(`cold scans alone:     ${alone.map(seconds).join(" s, ")} s (in the order run)`);
  console.log(`cold scans beside:    ${beside.map(seconds).join(" s, ")} s; mean ${ratio.toFixed(3)}x the scans alone (${verdict}); ${still}; load average ${load()}`);

  const [short, long] = [await measuredAlone(2), await measuredAlone(LONG_MINUTES)];
  console.log(`one long file:        ${long.peak.toFixed(0)} MiB resident at its peak for ${LONG_MINUTES} minutes, ${short.peak.toFixed(0)} MiB for 2, `
    + `${((LONG_MINUTES * 60_000) / long.ms).toFixed(0)}x real time, ${long.level}`);
} finally {
  await rm(base, { recursive: true, force: true });
}
