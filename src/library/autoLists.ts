import type { PlayCounts } from "../model/playCounts";
import type { Song } from "../model/records";

export const AUTO_LIST_LENGTH = 50;

// the service's added time; songs stored before it was kept have none. Songs of one scan
// often share a time, so the last text read is remembered
let lastText = "";
let lastTime = -Infinity;
function addedTime(song: Song): number {
  const added: unknown = (song as Song & { addedAt?: unknown }).addedAt;
  if (typeof added !== "string") return -Infinity;
  if (added !== lastText) {
    const time = Date.parse(added);
    lastText = added;
    lastTime = Number.isFinite(time) ? time : -Infinity;
  }
  return lastTime;
}

/**
 * The newest songs by their added time. Songs without one come after, the later in the
 * library first, since the library lists files in the order they were first seen. One pass
 * keeping the newest few, as it runs whenever the home screen gets a library of 50,000 songs.
 */
export function recentlyAdded(library: readonly Song[], length = AUTO_LIST_LENGTH): Song[] {
  // newest first; walked from the end, so of songs of one time those met first, the later in
  // the library, stay ahead, and most songs are passed over after a single comparison
  const kept: { song: Song; time: number }[] = [];
  for (let i = library.length - 1; i >= 0; i--) {
    const song = library[i] as Song;
    const time = addedTime(song);
    if (kept.length === length && time <= (kept[length - 1] as { time: number }).time) continue;
    let at = kept.length;
    while (at > 0 && (kept[at - 1] as { time: number }).time < time) at--;
    kept.splice(at, 0, { song, time });
    if (kept.length > length) kept.pop();
  }
  return kept.map((e) => e.song);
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
