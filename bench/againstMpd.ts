// The service's scans beside mpd's updates of the same folder, each as a ratio against its target.
// The service scans in a child process (bench/scanChild.ts), so corpus making weighs on none of the figures.
import { utimes } from "node:fs/promises";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { startMpd, type MpdFigures } from "./mpdDaemon";
import { printPhases } from "./scanPhases";
import { startScanner, type ScanFigures } from "./scanProcess";

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const median = <T>(values: T[], of: (v: T) => number) => [...values].sort((a, b) => of(a) - of(b))[Math.floor(values.length / 2)]!;
// a rescan takes a tenth of a second, so one run of either moves with the machine's load: several, interleaved, and their medians
const RESCANS = 5;
const TOUCHED_ROUNDS = 3;

export function line(label: string, ours: string, theirs: string, ratio: number, target: number) {
  const verdict = ratio <= target ? "met" : "missed";
  console.log(`${label.padEnd(36)}${ours} vs mpd ${theirs}: ${ratio.toFixed(2)} × mpd's (target at most ${target}, ${verdict})`);
}

// memory has its target in MiB, not against mpd; mpd's peak is beside it to show what a lean scan holds
function memoryLine(count: number, ours: ScanFigures, theirs: MpdFigures, targetMiB: number, cores = "all cores") {
  const ratio = ours.peakMiB / targetMiB;
  console.log(`${`peak, ${count} files, ${cores}:`.padEnd(36)}${Math.round(ours.peakMiB)} MiB (mpd ${Math.round(theirs.peakMiB)} MiB): `
    + `${ratio.toFixed(2)} × the ${targetMiB} MiB target (${ratio <= 1 ? "met" : "missed"})`);
}

const timeLine = (label: string, ours: { ms: number }, theirs: { ms: number }, target: number) =>
  line(label, seconds(ours.ms), seconds(theirs.ms), ours.ms / theirs.ms, target);

/** Cold scans of `music` with all cores and on four, with their CPU time and memory, then unchanged and 1 %-touched rescans. */
export async function againstMpd(music: string, files: readonly string[], work: string): Promise<void> {
  const ours = await startScanner(music, path.join(work, "ours-all"));
  const mpd = await startMpd(music, path.join(work, "mpd-all"));
  try {
    const cold = await ours.scan();
    const mpdCold = mpd.cold;
    const rescan: ScanFigures[] = [];
    const update: MpdFigures[] = [];
    for (let i = 0; i < RESCANS; i++) {
      rescan.push(await ours.scan());
      update.push(await mpd.update());
    }
    // a new modification time on every hundredth file, as after retagging a few albums; another hundredth each round
    const touchedScans: ScanFigures[] = [];
    const touchedUpdates: MpdFigures[] = [];
    for (let round = 0; round < TOUCHED_ROUNDS; round++) {
      const later = new Date(Date.now() + 60_000 * (round + 1));
      await Promise.all(files.filter((_, i) => i % 100 === round).map((f) => utimes(f, later, later)));
      touchedScans.push(await ours.scan());
      touchedUpdates.push(await mpd.update());
    }
    const touched = median(touchedScans, (r) => r.ms);
    const mpdTouched = median(touchedUpdates, (u) => u.ms);
    timeLine(`cold scan, ${files.length} files, all cores:`, cold, mpdCold, 0.5);
    line("cold scan CPU time:", `${cold.cpu.toFixed(1)} CPU-s`, `${mpdCold.cpu.toFixed(1)} CPU-s`, cold.cpu / mpdCold.cpu, 2);
    memoryLine(files.length, cold, mpdCold, 200);
    console.log(`${"".padEnd(36)}(the process held ${Math.round(ours.baseMiB)} MiB before scanning)`);
    await printPhases(music, work, cold.cpu);
    timeLine(`unchanged rescan, median of ${RESCANS}:`, median(rescan, (r) => r.ms), median(update, (u) => u.ms), 1);
    timeLine(`rescan, 1 % touched, median of ${TOUCHED_ROUNDS}:`, touched, mpdTouched, 1);
    console.log(`${"".padEnd(36)}(${touched.listed} listed, ${touched.skipped} skipped; CPU ${touched.cpu.toFixed(2)} vs mpd ${mpdTouched.cpu.toFixed(2)} CPU-s)`);
  } finally {
    ours.close();
    mpd.stop();
  }
  await pinnedAgainstMpd(music, files.length, work, 200);
}

// the readers stay warm for a minute after a scan (service/library/warmPool.ts): past that the service should be near its resting size
const RESTING_AFTER_MS = 65_000;
const RESTING_TARGET = 1.3;

/** A cold scan of `music` on four cores beside mpd's, its peak against `peakMiB`, and what the process holds a minute after. */
export async function pinnedAgainstMpd(music: string, count: number, work: string, peakMiB: number): Promise<void> {
  const ours = await startScanner(music, path.join(work, `ours-pinned-${count}`), true);
  try {
    const cold = await ours.scan();
    const scanned = performance.now();
    // mpd scans while this process rests, so the minute costs the bench nothing more
    const mpd = await startMpd(music, path.join(work, `mpd-pinned-${count}`), true);
    mpd.stop();
    timeLine(`cold scan, ${count} files, 4 cores:`, cold, mpd.cold, 0.8);
    line("cold scan CPU time, 4 cores:", `${cold.cpu.toFixed(1)} CPU-s`, `${mpd.cold.cpu.toFixed(1)} CPU-s`, cold.cpu / mpd.cold.cpu, 2);
    memoryLine(count, cold, mpd.cold, peakMiB, "4 cores");
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, scanned + RESTING_AFTER_MS - performance.now())));
    const resting = await ours.resident();
    const ratio = resting / ours.baseMiB;
    console.log(`${`resident ${RESTING_AFTER_MS / 1000} s after the scan:`.padEnd(36)}${Math.round(resting)} MiB, before it ${Math.round(ours.baseMiB)} MiB (mpd ${Math.round(mpd.cold.peakMiB)} MiB at its peak): `
      + `${ratio.toFixed(2)} × (target at most ${RESTING_TARGET}, ${ratio <= RESTING_TARGET ? "met" : "missed"})`);
  } finally {
    ours.close();
  }
}

/** One cold scan of `music` beside mpd's, for a smaller library or the peak memory of a large one. */
/** Cold scans of `music` by the service and by mpd, each in a fresh process, `rounds` of each in turn; the time is their medians'. */
export async function coldAgainstMpd(
  music: string, count: number, work: string, target: { time?: number; peakMiB?: number }, rounds = 1,
): Promise<void> {
  const ours: ScanFigures[] = [];
  const theirs: MpdFigures[] = [];
  for (let round = 0; round < rounds; round++) {
    const scanner = await startScanner(music, path.join(work, `ours-${count}-${round}`));
    try {
      ours.push(await scanner.scan());
    } finally {
      scanner.close();
    }
    const mpd = await startMpd(music, path.join(work, `mpd-${count}-${round}`));
    mpd.stop();
    theirs.push(mpd.cold);
  }
  const label = `cold scan, ${count} files${rounds > 1 ? `, median of ${rounds}` : ", all cores"}:`;
  if (target.time) timeLine(label, median(ours, (o) => o.ms), median(theirs, (t) => t.ms), target.time);
  if (target.peakMiB) memoryLine(count, ours[0]!, theirs[0]!, target.peakMiB);
}
