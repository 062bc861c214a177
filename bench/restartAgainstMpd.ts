// A restart with nothing changed: the service started over the data its last run left, to its first scan's end, beside mpd
// started over its database and asked for an update; both from the process's start, in processes of their own.
import path from "node:path";
import { performance } from "node:perf_hooks";
import { line } from "./againstMpd";
import { startMpd } from "./mpdDaemon";
import { startScanner } from "./scanProcess";

// a restart takes a fraction of a second, which one busy moment of the machine moves: the median of several of each, in turn
const ROUNDS = 5;
// longer than the walk's wait before it takes a folder's entries again
const SETTLED_MS = 3500;

interface Restart {
  ms: number;
  cpu: number;
}

const median = (values: Restart[], of: (r: Restart) => number) => [...values].map(of).sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function ourRestart(music: string, dataDir: string): Promise<Restart> {
  const scanner = await startScanner(music, dataDir);
  try {
    const scan = await scanner.scan();
    return { ms: performance.now() - scanner.startedAt, cpu: scan.cpuSinceStart };
  } finally {
    scanner.close();
    await scanner.ended;
  }
}

async function mpdRestart(music: string, dir: string): Promise<Restart> {
  const started = performance.now();
  const mpd = await startMpd(music, dir);
  try {
    const update = await mpd.update();
    return { ms: performance.now() - started, cpu: mpd.cold.cpu + update.cpu };
  } finally {
    mpd.stop();
    await mpd.ended;
  }
}

/** Restarts with nothing changed over `music` (`count` files), after a first run of each has scanned it and stopped. */
export async function restartAgainstMpd(music: string, count: number, work: string): Promise<void> {
  const data = path.join(work, `ours-restart-${count}`);
  const db = path.join(work, `mpd-restart-${count}`);
  // folders changed within the last seconds are read again by every walk, as a running service reads them: the corpus was just made
  await new Promise((resolve) => setTimeout(resolve, SETTLED_MS));
  // the first run scans, as a service's first start does, and stops; so does mpd's
  await ourRestart(music, data);
  await mpdRestart(music, db);
  const ours: Restart[] = [];
  const theirs: Restart[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(await ourRestart(music, data));
    theirs.push(await mpdRestart(music, db));
  }
  const [ms, mpdMs] = [median(ours, (r) => r.ms), median(theirs, (r) => r.ms)];
  const [cpu, mpdCpu] = [median(ours, (r) => r.cpu), median(theirs, (r) => r.cpu)];
  line(`restart, unchanged, ${count} files:`, `${(ms / 1000).toFixed(2)} s`, `${(mpdMs / 1000).toFixed(2)} s (start + update)`, ms / mpdMs, 1);
  line(`restart CPU time, median of ${ROUNDS}:`, `${cpu.toFixed(2)} CPU-s`, `${mpdCpu.toFixed(2)} CPU-s`, cpu / mpdCpu, 1);
}
