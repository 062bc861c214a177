import { ranks } from "../library/listingOrder";
import type { ListingEntry } from "../library/types";
import { albumLoudness, gainFor, loudnessOfGain, type AlbumPart } from "./gains";

/** A file's measured loudness and sample peak (linear). */
export interface Level {
  lufs: number;
  peak: number;
}

// the album grouping of the listing's order: album author (the author when none) and album, as the collator holds them equal
function albumKeys(entries: readonly ListingEntry[]): (string | null)[] {
  const authorOf = (e: ListingEntry) => e.albumAuthor || e.author;
  const authorRank = ranks(entries.map(authorOf));
  const albumRank = ranks(entries.map((e) => e.album));
  // songs without an album share no album loudness: each keeps its own
  return entries.map((e) => (e.album === "" ? null : `${authorRank.get(authorOf(e))} ${albumRank.get(e.album)}`));
}

/**
 * The listing with measured gains where the tags give none: `trackGain` and `trackPeak` from the
 * file's own measurement, `albumGain` from its album's loudness once no track of the album is still
 * `waiting`, for the tracks whose own loudness is known. Tags always win. Entries it does not change are kept as they are.
 */
export function levelledEntries(entries: readonly ListingEntry[], levels: ReadonlyMap<string, Level>, waiting: ReadonlySet<string>): ListingEntry[] {
  const keys = albumKeys(entries);
  const albums = new Map<string, { parts: AlbumPart[]; complete: boolean }>();
  entries.forEach((e, i) => {
    const key = keys[i];
    if (key === null || key === undefined) return;
    const album = albums.get(key) ?? { parts: [], complete: true };
    albums.set(key, album);
    if (waiting.has(e.path)) album.complete = false;
    // a tagged track counts with the loudness its tag stands for; a file that could not be measured does not count
    const lufs = loudnessOfGain(e.trackGain) ?? levels.get(e.path)?.lufs ?? null;
    if (lufs !== null) album.parts.push({ lufs, weight: e.duration });
  });
  const albumGain = new Map<string, number | null>();
  for (const [key, album] of albums) {
    const lufs = album.complete ? albumLoudness(album.parts) : null;
    albumGain.set(key, lufs === null ? null : gainFor(lufs));
  }
  return entries.map((e, i) => {
    const level = e.trackGain === null ? levels.get(e.path) : undefined;
    // a file of unknown loudness is not raised by its album's gain either: it may be far louder than the rest
    const known = e.trackGain !== null || level !== undefined;
    const album = known && e.albumGain === null && keys[i] !== null ? (albumGain.get(keys[i]!) ?? null) : null;
    if (!level && album === null) return e;
    return {
      ...e,
      trackGain: level ? gainFor(level.lufs) : e.trackGain,
      albumGain: album ?? e.albumGain,
      trackPeak: e.trackPeak ?? (level ? Math.round(level.peak * 1e6) / 1e6 : null),
    };
  });
}
