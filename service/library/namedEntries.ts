import type { NameSplitter } from "../../src/model/names";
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

// a library's texts repeat from song to song: each distinct list of a pass is split once (NUL is in no tag value here)
function memoised(split: (values: readonly string[]) => string[]) {
  const byText = new Map<string, string[]>();
  return (values: readonly string[]) => {
    if (values.length === 0) return values as string[];
    const key = values.length === 1 ? values[0]! : `${values.length}\0${values.join("\0")}`;
    let pieces = byText.get(key);
    if (!pieces) byText.set(key, (pieces = split(values)));
    return pieces;
  };
}

function piecesOf(entry: ListingEntry, artistPieces: (values: readonly string[]) => string[], genrePieces: (values: readonly string[]) => string[]): Pieces {
  let pieces = piecesMade.get(entry);
  if (!pieces) {
    pieces = { artists: artistPieces(entry.artists), albumArtists: artistPieces(entry.albumArtists), genres: genrePieces(entry.genres) };
    piecesMade.set(entry, pieces);
  }
  return pieces;
}

const sameList = (a: readonly string[], b: readonly string[]) => a === b || (a.length === b.length && a.every((text, i) => text === b[i]));

const sameNames = (e: ListingEntry, artists: readonly string[], albumArtists: readonly string[], genres: readonly string[]) =>
  sameList(e.artists, artists) && sameList(e.albumArtists, albumArtists) && sameList(e.genres, genres);

/** Each name's key (its small letters), made once a pass: most names come again on many songs. */
function keys() {
  const made = new Map<string, string>();
  return (name: string) => {
    let key = made.get(name);
    if (key === undefined) made.set(name, (key = name.toLowerCase()));
    return key;
  };
}

/** Counts of each spelling of each key, over songs; `chosen` then gives the one most songs use. */
function spellingCounts(keyOf: (name: string) => string) {
  const counts = new Map<string, Map<string, number>>();
  return {
    add(names: readonly string[]) {
      for (const name of names) {
        const key = keyOf(name);
        let byText = counts.get(key);
        if (!byText) counts.set(key, (byText = new Map()));
        byText.set(name, (byText.get(name) ?? 0) + 1);
      }
    },
    // of spellings used by as many songs, the first in code-point order, so the choice does not hang on file order
    chosen(): Map<string, string> {
      const chosen = new Map<string, string>();
      for (const [key, byText] of counts) {
        let best = "";
        let most = 0;
        for (const [text, count] of byText) if (count > most || (count === most && text < best)) [best, most] = [text, count];
        chosen.set(key, best);
      }
      return chosen;
    },
  };
}

// the names in their chosen spelling, each once; `before` itself when it holds just those, as it mostly does on a rescan
function spelt(names: readonly string[], chosen: ReadonlyMap<string, string>, keyOf: (name: string) => string, before: readonly string[]): readonly string[] {
  let same = names.length === before.length;
  for (let i = 0; same && i < names.length; i++) same = (chosen.get(keyOf(names[i]!)) ?? names[i]) === before[i];
  if (same) return before;
  const out: string[] = [];
  const seen: string[] = [];
  for (const name of names) {
    const key = keyOf(name);
    if (seen.includes(key)) continue;
    seen.push(key);
    out.push(chosen.get(key) ?? name);
  }
  return out;
}

/**
 * The entries with their lists of names made whole-library ones: split where a tag joined them ("A & B" only when A and B
 * are each an artist of the library on their own), and each name in the spelling most songs use. An entry whose lists
 * come out as they were is itself, and one that comes out as last time is last time's, so an unchanged listing stays the same.
 */
export function namedEntries(entries: readonly ListingEntry[], splitter: NameSplitter): ListingEntry[] {
  const artistPieces = memoised((values) => splitter.artistPieces(values));
  const genrePieces = memoised((values) => splitter.genrePieces(values));
  const pieces = entries.map((entry) => piecesOf(entry, artistPieces, genrePieces));
  const keyOf = keys();
  const known = new Set<string>();
  for (const { artists, albumArtists } of pieces) {
    for (const name of artists) known.add(keyOf(name));
    for (const name of albumArtists) known.add(keyOf(name));
  }
  const joinedMade = new Map<string, string[]>();
  const joined = (piece: string) => {
    let parts = joinedMade.get(piece);
    if (!parts) joinedMade.set(piece, (parts = splitter.joined(piece, known)));
    return parts;
  };
  // most lists are one name, which mostly stays one
  const joinedAll = (list: readonly string[]) => (list.length === 1 ? joined(list[0]!) : list.flatMap(joined));
  const artists = pieces.map((p) => joinedAll(p.artists));
  const albumArtists = pieces.map((p) => joinedAll(p.albumArtists));
  // an artist is one person whether on the song or as its album artist, so both count towards the spelling
  const artistCounts = spellingCounts(keyOf);
  const genreCounts = spellingCounts(keyOf);
  for (let i = 0; i < entries.length; i++) {
    artistCounts.add(artists[i]!);
    artistCounts.add(albumArtists[i]!);
    genreCounts.add(pieces[i]!.genres);
  }
  const artistSpelling = artistCounts.chosen();
  const genreSpelling = genreCounts.chosen();
  return entries.map((entry, i) => {
    // compared with last time's lists first: on a rescan the entry is mostly as the tags gave it, its lists as named last time
    const like = namedMade.get(entry) ?? entry;
    const a = spelt(artists[i]!, artistSpelling, keyOf, like.artists);
    const aa = spelt(albumArtists[i]!, artistSpelling, keyOf, like.albumArtists);
    const g = spelt(pieces[i]!.genres, genreSpelling, keyOf, like.genres);
    if (sameNames(entry, a, aa, g)) return entry;
    if (like !== entry && sameNames(like, a, aa, g)) return like;
    const named = { ...entry, artists: [...a], genres: [...g], albumArtists: [...aa] };
    namedMade.set(entry, named);
    return named;
  });
}
