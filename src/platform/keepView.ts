import type { KeptFile } from "./keptSongs";

/** What the keeper holds at one moment; a new object after every change. */
export interface KeepView {
  kept: ReadonlyMap<number, KeptFile>;
  /** The downloads under way, by song key, with their bytes so far and their totals (0 while unknown). */
  active: ReadonlyMap<number, { bytes: number; total: number }>;
  queued: readonly number[];
  away: boolean;
  /** Downloads stopped because the device ran out of room; until the next download is asked for. */
  noRoom: boolean;
  /** Songs whose download failed with the service there (no checkable answer, no storage), until asked again. */
  failed: ReadonlySet<number>;
}

export type KeepMark = "kept" | "downloading" | "queued" | "failed" | null;

export function keepMark(view: KeepView, key: number): KeepMark {
  if (view.kept.has(key)) return "kept";
  if (view.active.has(key)) return "downloading";
  if (view.queued.includes(key)) return "queued";
  return view.failed.has(key) ? "failed" : null;
}

/** A song that only the service has, while it is away: shown dimmed, and passed over. */
export function awayDimmed(view: KeepView, key: number): boolean {
  return view.away && !view.kept.has(key);
}

/** The downloads still to finish, as songs and bytes: what is known of them so far. */
export function downloadsLeft(view: KeepView): { songs: number; bytes: number; total: number } {
  let bytes = 0;
  let total = 0;
  for (const progress of view.active.values()) {
    bytes += progress.bytes;
    total += progress.total;
  }
  return { songs: view.active.size + view.queued.length, bytes, total };
}

/** How far the song's download has come, in whole percent; 0 when it is not under way. */
export function keepPercent(view: KeepView, key: number): number {
  const active = view.active.get(key);
  return active && active.total > 0 ? Math.floor((100 * active.bytes) / active.total) : 0;
}
