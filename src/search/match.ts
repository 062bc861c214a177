import type { Song } from "../model/records";

const ASCII_ONLY = /^[ -~]*$/;

/**
 * Lower case, compatibility forms unified, accents dropped, đ read as d: "Đàm Vĩnh Hưng"
 * and "dam vinh hung" fold to the same text. Punctuation stays as it is.
 */
export function foldText(text: string): string {
  // most titles are printable ASCII, where lower case is all there is to do
  if (ASCII_ONLY.test(text)) return text.toLowerCase();
  // lower case first, so "Đ" becomes "đ" and "İ" loses its dot with the other marks
  const folded = text.toLowerCase().normalize("NFKD").replace(/\p{M}/gu, "").replace(/đ/g, "d");
  return ASCII_ONLY.test(folded) ? oneByteText(folded) : folded;
}

// the engine keeps a text made from Vietnamese letters at two bytes a character even when the folding
// left only ASCII; read back from JSON it takes one, which halves the texts prepared for a large library
const oneByteText = (text: string) => JSON.parse(JSON.stringify(text)) as string;

const HAS_WORD_CHARACTER = /[\p{L}\p{N}]/u;

/**
 * The folded words of a query, split at any white space. A word of punctuation only cannot
 * tell songs apart, so it is left out; a query of nothing else has no words at all.
 */
export function queryWords(query: string): string[] {
  return foldText(query)
    .split(/\s+/u)
    .filter((word) => HAS_WORD_CHARACTER.test(word));
}

/**
 * The library with its folded texts, built once per library: each song's name, and its author as
 * the place of one text shared by all the songs of that author, so a large library holds each author's once.
 */
export interface SearchIndex {
  readonly songs: readonly Song[];
  readonly names: readonly string[];
  /** The folded authors, each once. */
  readonly authors: readonly string[];
  /** Each song's place in `authors`. */
  readonly authorOf: readonly number[];
}

/**
 * The author text a song is found by: its author, and each of its artists the author text does not
 * name as the listing spells them (a featured artist from a tag of several), one to a line.
 */
export function creditOf(song: Song): string {
  const { author, artists } = song;
  if (artists.length === 0 || (artists.length === 1 && artists[0] === author)) return author;
  let credit = author;
  for (const artist of artists) if (!author.includes(artist)) credit += `\n${artist}`;
  return credit;
}

/** Folds the songs given to it in turn, folding each author once. */
function indexFolder() {
  const places = new Map<string, number>();
  const names: string[] = [];
  const authors: string[] = [];
  const authorOf: number[] = [];
  const add = (song: Song) => {
    const credit = creditOf(song);
    let place = places.get(credit);
    if (place === undefined) places.set(credit, (place = authors.push(foldText(credit)) - 1));
    names.push(foldText(song.name));
    authorOf.push(place);
  };
  return { add, index: (songs: readonly Song[]): SearchIndex => ({ songs, names, authors, authorOf }) };
}

export function buildSearchIndex(songs: readonly Song[]): SearchIndex {
  const folder = indexFolder();
  for (const song of songs) folder.add(song);
  return folder.index(songs);
}

/** The folded text holds every one of the words; a plain loop, as it runs once per song on every key. */
export function holdsEvery(key: string, words: readonly string[]): boolean {
  for (const word of words) if (!key.includes(word)) return false;
  return true;
}

// past this many words, each author's words are not marked in one number; a query is rarely half as long
const MOST_MARKED = 31;

/**
 * Whether song i holds every word of a query, each in its folded name or its author's (a word holds no white
 * space, so none spans the two). The authors, far fewer than the songs, are compared once per query.
 */
export function songMatcher({ names, authors, authorOf }: SearchIndex, words: readonly string[]): (i: number) => boolean {
  if (words.length > MOST_MARKED) return (i) => words.every((word) => names[i]!.includes(word) || authors[authorOf[i]!]!.includes(word));
  const held = new Int32Array(authors.length);
  for (let a = 0; a < authors.length; a++) for (let w = 0; w < words.length; w++) if (authors[a]!.includes(words[w]!)) held[a]! |= 1 << w;
  return (i) => {
    const marks = held[authorOf[i]!]!;
    const name = names[i]!;
    for (let w = 0; w < words.length; w++) if (!(marks & (1 << w)) && !name.includes(words[w]!)) return false;
    return true;
  };
}

/**
 * The songs whose name or author holds every word of the query, each word anywhere and in
 * any order, compared as plain text (no pattern syntax); in library order. A query with no
 * words finds nothing.
 */
export function searchSongs(index: SearchIndex, query: string): Song[] {
  // the longest word first: it rules out most songs with the first comparison
  const words = queryWords(query).sort((a, b) => b.length - a.length);
  if (words.length === 0) return [];
  const found: Song[] = [];
  const { songs } = index;
  const holds = songMatcher(index, words);
  for (let i = 0; i < songs.length; i++) if (holds(i)) found.push(songs[i]!);
  return found;
}

const built = new WeakMap<readonly Song[], SearchIndex>();

/** The index of a library list when it is built already; a list that grew or shrank in place has none. */
export function preparedIndex(songs: readonly Song[]): SearchIndex | undefined {
  const known = built.get(songs);
  return known && known.names.length === songs.length ? known : undefined;
}

/**
 * The index of a library list, kept while that list lives, so reopening the screen or
 * typing never folds the library again. A list that grew or shrank in place is folded anew.
 */
export function searchIndexFor(songs: readonly Song[]): SearchIndex {
  const known = preparedIndex(songs);
  if (known) return known;
  const index = buildSearchIndex(songs);
  built.set(songs, index);
  return index;
}

/**
 * Builds the index of a library list ahead of the search, calling `tick` between small runs of
 * songs so the page stays responsive; gives up when `abandoned` says the list is no longer wanted.
 */
export async function prepareSearchIndex(songs: readonly Song[], tick: () => Promise<void> | void, abandoned: () => boolean): Promise<void> {
  const folder = indexFolder();
  for (let i = 0; i < songs.length; i++) {
    if (i % 256 === 0) {
      await tick();
      // the screen may have built it meanwhile
      if (abandoned() || preparedIndex(songs)) return;
    }
    folder.add(songs[i]!);
  }
  if (!preparedIndex(songs)) built.set(songs, folder.index(songs));
}

/**
 * A search over items, `matcher` telling for a query's words whether item i holds them all, that remembers its last answer. A query whose every
 * earlier word is still inside one of its words (typing on) can only find fewer items, so only the
 * last hits are compared; the same hits give back the same list, so the results are not redrawn.
 */
export function narrowingMatch<T>(items: readonly T[], matcher: (words: readonly string[]) => (i: number) => boolean): (query: string) => T[] {
  let last: { words: string[]; hits: Int32Array; found: T[] } | null = null;
  return (query) => {
    const words = queryWords(query).sort((a, b) => b.length - a.length);
    if (words.length === 0) {
      last = null;
      return [];
    }
    const narrows = last !== null && last.words.every((w) => words.some((word) => word.includes(w)));
    const previous = last && narrows ? last : null;
    // the places and the items found are filled in one pass, into room for every candidate
    const hits = new Int32Array(previous ? previous.hits.length : items.length);
    const found: T[] = [];
    let count = 0;
    const holds = matcher(words);
    const take = (i: number) => {
      if (!holds(i)) return;
      hits[count++] = i;
      found.push(items[i]!);
    };
    if (previous) {
      for (let j = 0; j < previous.hits.length; j++) take(previous.hits[j]!);
      if (count === previous.hits.length) return (last = { ...previous, words }).found;
    } else {
      for (let i = 0; i < items.length; i++) take(i);
    }
    last = { words, hits: hits.subarray(0, count), found };
    return found;
  };
}
