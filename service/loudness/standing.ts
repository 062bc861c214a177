import type { FileFacts } from "../library/types";
import type { Level } from "./levelled";
import { sameFile, settled, type Measurement } from "./store";

/** Where the wanted files stand: the levels known, the files still to measure, and the counts for the scan record. */
export interface Standing {
  levels: Map<string, Level>;
  waiting: Set<string>;
  measured: number;
  skipped: number;
}

/** The stored measurement of `path` if it was taken of the file as it is now. */
export function currentMeasurement(store: ReadonlyMap<string, Measurement> | null, facts: FileFacts | undefined): Measurement | undefined {
  const m = facts ? store?.get(facts.path) : undefined;
  return m && facts && sameFile(m, facts) ? m : undefined;
}

export function standingOf(wanted: ReadonlyMap<string, FileFacts>, store: ReadonlyMap<string, Measurement> | null): Standing {
  const standing: Standing = { levels: new Map(), waiting: new Set(), measured: 0, skipped: 0 };
  for (const [path, facts] of wanted) {
    const m = currentMeasurement(store, facts);
    // a file that failed fewer times than it is tried is still to measure
    if (!m || !settled(m)) standing.waiting.add(path);
    else if ("lufs" in m) {
      standing.levels.set(path, { lufs: m.lufs, peak: m.peak });
      standing.measured++;
    } else standing.skipped++;
  }
  return standing;
}
