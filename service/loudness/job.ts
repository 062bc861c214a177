import type { WriteFs } from "../library/atomicWrite";
import type { FileFacts, ListingEntry } from "../library/types";
import type { LoudnessJob } from "./jobContract";
import { levelledEntries, type Level } from "./levelled";
import type { Measurer } from "./measurer";
import { currentMeasurement, standingOf } from "./standing";
import { loadMeasurements, MOST_TRIES, saveMeasurements, settled, type Measurement } from "./store";

// results are stored and shown a batch at a time, one batch every so often: each showing changes the listing the
// app downloads, and each storing writes the whole file
const BATCH_MS = 10_000;

export interface LoudnessJobOptions {
  /** The measurements' own file in the data folder. */
  file: string;
  log: (line: string) => void;
  openMeasurer: () => Measurer;
  writeFs?: WriteFs;
  /** Told after each batch is shown, that is each time what levelled() answers changes. */
  onShown?: () => void;
}

export function loudnessJob(options: LoudnessJobOptions): LoudnessJob {
  const { log } = options;
  let store: Map<string, Measurement> | null = null;
  let loading: Promise<Map<string, Measurement>> | null = null;
  let wanted = new Map<string, FileFacts>();
  let queue: FileFacts[] = [];
  let head = 0;
  let paused = false;
  let closed = false;
  let listedOnce = false;
  // the measurer could not work: nothing more is tried until the next scan ends
  let stalled = false;
  let wake: (() => void) | null = null;
  let running: Promise<void> | null = null;
  let measurer: Measurer | null = null;
  let saving: Promise<void> = Promise.resolve();
  let unsaved = 0;
  let lastSave = 0;
  let counts = { measured: 0, skipped: 0 };
  let shown = { levels: new Map<string, Level>(), waiting: new Set<string>(), version: 0 };
  let memo: { entries: ListingEntry[]; version: number; out: ListingEntry[] } | null = null;

  const current = (path: string) => currentMeasurement(store, wanted.get(path));
  const done = (path: string) => {
    const m = current(path);
    return m !== undefined && settled(m);
  };

  const publish = () => {
    const { levels, waiting, measured, skipped } = standingOf(wanted, store);
    counts = { measured, skipped };
    shown = { levels, waiting, version: shown.version + 1 };
    options.onShown?.();
  };

  const save = () => {
    const snapshot = [...store!.values()];
    unsaved = 0;
    lastSave = Date.now();
    saving = saving.then(() => saveMeasurements(options.file, snapshot, options.writeFs)).catch((error: unknown) => {
      log(`loudness cache not saved (${error instanceof Error ? error.message : String(error)}); kept in memory`);
    });
    return saving;
  };

  async function work(): Promise<void> {
    while (!closed && head < queue.length) {
      if (paused) {
        await new Promise<void>((resolve) => (wake = resolve));
        continue;
      }
      const file = queue[head++]!;
      // a later listing may have dropped it, or it may have been measured as it is now meanwhile
      if (!wanted.has(file.path) || done(file.path)) continue;
      measurer ??= options.openMeasurer();
      const result = await measurer.measure(file.path);
      // a file cut short by the service stopping is not a file that cannot be measured
      if (closed) break;
      if ("failed" in result) {
        // nothing is learnt of the file: it is taken up again after the next scan
        log(`loudness measuring stopped until the next scan: ${result.failed}`);
        head--;
        stalled = true;
        break;
      }
      const before = current(file.path);
      // a file the process died under is tried again in a later run: the system may have killed it for another's sake
      const tries = "died" in result ? (before && "tries" in before ? before.tries : 0) + 1 : MOST_TRIES;
      const measurement: Measurement = "lufs" in result ? { ...file, ...result } : { ...file, reason: "died" in result ? result.died : result.reason, tries };
      const given = settled(measurement);
      if ("reason" in measurement) log(`loudness not measured for ${JSON.stringify(file.path)}: ${measurement.reason}${given ? "" : "; tried again after the next scan"}`);
      store!.set(file.path, measurement);
      if (wanted.get(file.path) === file && given) counts = "reason" in measurement ? { ...counts, skipped: counts.skipped + 1 } : { ...counts, measured: counts.measured + 1 };
      unsaved++;
      if (Date.now() - lastSave >= BATCH_MS) {
        publish();
        await save();
      }
    }
    publish();
    if (unsaved > 0) await save();
    if (closed) return;
    // the measuring process is let go between scans; starting one again is cheap
    await measurer?.close();
    measurer = null;
  }

  const kick = () => {
    if (running || closed || paused || stalled) return;
    running = work().finally(() => (running = null)).then(() => {
      // a listing that came as the last batch was stored is taken up now
      if (head < queue.length) kick();
    });
  };

  const job: LoudnessJob = {
    pause() {
      paused = true;
      measurer?.pause();
    },
    resume() {
      paused = false;
      stalled = false;
      measurer?.resume();
      wake?.();
      wake = null;
      if (listedOnce) kick();
    },
    listed(entries, facts) {
      // the scan has ended; a scan started before the stored measurements are read keeps the job waiting
      paused = false;
      loading ??= loadMeasurements(options.file, log);
      void loading.then((loaded) => {
        if (closed) return;
        store ??= loaded;
        wanted = new Map(entries.flatMap((e) => {
          const f = facts.get(e.path);
          // an unavailable file's folder is away; it is measured when it comes back
          return e.trackGain === null && e.available && f ? [[e.path, { path: e.path, size: f.size, mtimeMs: f.mtimeMs }] as const] : [];
        }));
        // files gone from the listing are forgotten, so the store does not grow with every file ever seen
        for (const path of [...store.keys()]) if (!facts.has(path)) store.delete(path);
        queue = [...wanted.values()].filter((f) => !done(f.path));
        head = 0;
        listedOnce = true;
        publish();
        if (!paused) job.resume();
      });
    },
    progress() {
      const total = wanted.size;
      const settledAll = counts.measured + counts.skipped >= total;
      // a file whose process died under it waits for the next scan, as after a measurer that could not start
      const state = !listedOnce || paused || stalled ? "idle" : head < queue.length || running ? "measuring" : settledAll ? "done" : "idle";
      return { state: state === "measuring" && settledAll ? "done" : state, measured: counts.measured, total, skipped: counts.skipped };
    },
    levelled(entries) {
      if (memo && memo.entries === entries && memo.version === shown.version) return memo.out;
      const out = levelledEntries(entries, shown.levels, shown.waiting);
      memo = { entries, version: shown.version, out };
      return out;
    },
    idle: async () => {
      await loading;
      while (running) await running;
      await saving;
    },
    async close() {
      closed = true;
      wake?.();
      // the file under way is given up rather than waited for: it may be hours long
      await measurer?.close();
      await job.idle();
    },
  };
  return job;
}

