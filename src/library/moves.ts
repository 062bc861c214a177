import type { ListingEntry } from "../model/listing";
import type { Song } from "../model/records";

/**
 * The files that the listing says were moved, from their former path to their new one. A former
 * path that is still listed, or that two entries claim, is no move.
 */
export function movesOf(entries: readonly ListingEntry[]): Map<string, string> {
  const listed = new Set(entries.map((e) => e.path));
  const claims = new Map<string, string | null>();
  for (const e of entries) {
    if (e.formerPath === "" || listed.has(e.formerPath)) continue;
    claims.set(e.formerPath, claims.has(e.formerPath) ? null : e.path);
  }
  const moves = new Map<string, string>();
  for (const [from, to] of claims) if (to !== null) moves.set(from, to);
  return moves;
}

/** What a new listing says about the files that copies of songs point at. */
export interface ListingFacts {
  /** The new library's songs by path. */
  library: ReadonlyMap<string, Song>;
  moves: ReadonlyMap<string, string>;
  /** Every listed path with its availability. */
  listed: ReadonlyMap<string, boolean>;
}

export function listingFacts(entries: readonly ListingEntry[], songs: readonly Song[]): ListingFacts {
  return {
    library: new Map(songs.map((s) => [s.path, s])),
    moves: movesOf(entries),
    listed: new Map(entries.map((e) => [e.path, e.available])),
  };
}

/**
 * Copies of songs (queue, favourites, a playlist) brought up to date with a new listing: a moved
 * song becomes the library's record at its new path, a song whose file is no longer listed is
 * gone for good and marked unavailable, a listed one takes the listing's availability. Null when
 * nothing changed, so nothing is stored again.
 */
export function refreshCopies(list: readonly Song[], facts: ListingFacts): Song[] | null {
  let changed = false;
  const out = list.map((s) => {
    const to = facts.moves.get(s.path);
    const moved = to === undefined ? undefined : facts.library.get(to);
    if (moved) {
      changed = true;
      return moved;
    }
    const available = facts.listed.get(s.path) ?? false;
    if (available === s.available) return s;
    changed = true;
    return { ...s, available };
  });
  return changed ? out : null;
}
