import { nameKey, type NameSplitter } from "../../src/model/names";
import type { ListingEntry } from "./types";

/** The names of one entry as its own tags split them, before the library is looked at. */
interface Pieces {
  artists: string[];
  albumArtists: string[];
  genres: string[];
}

// by entry: an entry is never changed, and most come through a rescan as they were
const piecesMade = new WeakMap<ListingEntry, Pieces>();
const namedMade = new WeakMap<ListingEntry, ListingEntry>();

function piecesOf(entry: ListingEntry, splitter: NameSplitter): Pieces {
  let pieces = piecesMade.get(entry);
  if (!pieces) {
    pieces = { artists: splitter.artistPieces(entry.artists), albumArtists: splitter.artistPieces(entry.albumArtists), genres: splitter.genrePieces(entry.genres) };
    piecesMade.set(entry, pieces);
  }
  return pieces;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((text, i) => text === b[i]);

/** Each key → the spelling most songs use; of those used by as many, the first in code-point order, so the choice does not hang on file order. */
function spellings(lists: Iterable<readonly string[]>): Map<string, string> {
  const counts = new Map<string, Map<string, number>>();
  for (const list of lists) {
    for (const name of list) {
      const key = name.toLowerCase();
      let byText = counts.get(key);
      if (!byText) counts.set(key, (byText = new Map()));
      byText.set(name, (byText.get(name) ?? 0) + 1);
    }
  }
  const chosen = new Map<string, string>();
  for (const [key, byText] of counts) {
    let best = "";
    let most = 0;
    for (const [text, count] of byText) if (count > most || (count === most && text < best)) [best, most] = [text, count];
    chosen.set(key, best);
  }
  return chosen;
}

const spelt = (names: readonly string[], chosen: ReadonlyMap<string, string>) => {
  const seen = new Set<string>();
  return names.flatMap((name) => {
    const key = name.toLowerCase();
    if (seen.has(key)) return [];
    seen.add(key);
    return [chosen.get(key) ?? name];
  });
};

/**
 * The entries with their lists of names made whole-library ones: split where a tag joined them ("A & B" only when A and B
 * are each an artist of the library on their own), and each name in the spelling most songs use. An entry whose lists
 * come out as they were is itself, and one that comes out as last time is last time's, so an unchanged listing stays the same.
 */
export function namedEntries(entries: readonly ListingEntry[], splitter: NameSplitter): ListingEntry[] {
  const pieces = entries.map((entry) => piecesOf(entry, splitter));
  const known = new Set<string>();
  for (const { artists, albumArtists } of pieces) for (const name of [...artists, ...albumArtists]) known.add(nameKey(name));
  const split = pieces.map((p) => ({
    artists: p.artists.flatMap((piece) => splitter.joined(piece, known)),
    albumArtists: p.albumArtists.flatMap((piece) => splitter.joined(piece, known)),
    genres: p.genres,
  }));
  // an artist is one person whether on the song or as its album artist, so both count towards the spelling
  const artistSpelling = spellings(split.flatMap((s) => [s.artists, s.albumArtists]));
  const genreSpelling = spellings(split.map((s) => s.genres));
  return entries.map((entry, i) => {
    const artists = spelt(split[i]!.artists, artistSpelling);
    const albumArtists = spelt(split[i]!.albumArtists, artistSpelling);
    const genres = spelt(split[i]!.genres, genreSpelling);
    const same = (e: ListingEntry) => sameList(e.artists, artists) && sameList(e.albumArtists, albumArtists) && sameList(e.genres, genres);
    if (same(entry)) return entry;
    const earlier = namedMade.get(entry);
    if (earlier && same(earlier)) return earlier;
    const named = { ...entry, artists, genres, albumArtists };
    namedMade.set(entry, named);
    return named;
  });
}
