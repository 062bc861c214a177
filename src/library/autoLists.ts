import type { PlayCounts } from "../model/playCounts";
import type { Song } from "../model/records";

export const AUTO_LIST_LENGTH = 50;

// the service's added time; songs stored before it was kept have none
function addedTime(song: Song): number {
  const added: unknown = (song as Song & { addedAt?: unknown }).addedAt;
  const time = typeof added === "string" ? Date.parse(added) : NaN;
  return Number.isFinite(time) ? time : -Infinity;
}

/**
 * The newest songs by their added time. Songs without one come after, the later in the
 * library first, since the library lists files in the order they were first seen.
 */
export function recentlyAdded(library: readonly Song[], length = AUTO_LIST_LENGTH): Song[] {
  return library
    .map((song, at) => ({ song, at, time: addedTime(song) }))
    .sort((a, b) => b.time - a.time || b.at - a.at)
    .slice(0, length)
    .map((e) => e.song);
}

/** The songs played most often, by path, most first; equal counts keep library order; unplayed songs are left out. */
export function mostPlayed(library: readonly Song[], counts: PlayCounts, length = AUTO_LIST_LENGTH): Song[] {
  const seen = new Set<string>();
  return library
    .filter((song) => (counts[song.path] ?? 0) > 0 && !seen.has(song.path) && seen.add(song.path))
    .map((song, at) => ({ song, at, count: counts[song.path]! }))
    .sort((a, b) => b.count - a.count || a.at - b.at)
    .slice(0, length)
    .map((e) => e.song);
}
