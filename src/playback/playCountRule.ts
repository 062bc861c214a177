import type { PlayCounts } from "../model/playCounts";

// a long piece counts once this much of it has been heard
export const COUNT_AFTER_SECONDS = 240;

/** Whether `listened` seconds of a song of `duration` seconds make a play: half its length, or four minutes. */
export function listenedEnough(listened: number, duration: number): boolean {
  const need = duration > 0 ? Math.min(duration / 2, COUNT_AFTER_SECONDS) : COUNT_AFTER_SECONDS;
  return listened >= need;
}

/** The counts with one more play of `path`. */
export const withPlay = (counts: PlayCounts, path: string): PlayCounts => ({ ...counts, [path]: (counts[path] ?? 0) + 1 });
