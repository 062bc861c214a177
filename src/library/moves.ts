import type { ListingEntry } from "../model/listing";
import type { Song } from "../model/records";
import { atOnce, STEP_ITEMS, type Steps } from "./steps";

/**
 * The files that the listing says were moved, from their former path to their new one. A former
 * path that is still listed, or that two entries claim, is no move.
 */
export const movesOf = (entries: readonly ListingEntry[]): Map<string, string> => atOnce(movesOfSteps(entries));

/** `movesOf` a step at a time, for a build done in slices. */
export function* movesOfSteps(entries: readonly ListingEntry[]): Steps<Map<string, string>> {
  const listed = new Set<string>();
  for (let i = 0; i < entries.length; i++) {
    listed.add((entries[i] as ListingEntry).path);
    if (i % STEP_ITEMS === 0) yield;
  }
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

/** The facts of a listing, made a step at a time for a build done in slices. */
export function* listingFactsSteps(entries: readonly ListingEntry[], songs: readonly Song[]): Steps<ListingFacts> {
  const library = new Map<string, Song>();
  for (let i = 0; i < songs.length; i++) {
    const song = songs[i] as Song;
    library.set(song.path, song);
    if (i % STEP_ITEMS === 0) yield;
  }
  const moves = yield* movesOfSteps(entries);
  const listed = new Map<string, boolean>();
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i] as ListingEntry;
    listed.set(entry.path, entry.available);
    if (i % STEP_ITEMS === 0) yield;
  }
  return { library, moves, listed };
}

export const listingFacts = (entries: readonly ListingEntry[], songs: readonly Song[]): ListingFacts => atOnce(listingFactsSteps(entries, songs));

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
