import type { Song } from "../model/records";
import { queryWords, songMatcher, type SearchIndex } from "./match";

/** The songs a key finds before its rows are drawn: more than any view shows, so its first frame has every row in view. */
export const FIRST_SONGS = 64;
/** The songs a key compares at once, all of them when no more are left; a broader search is finished in slices. */
export const SLICE_SONGS = 4096;

/** What a search has found so far, in library order. */
export interface Finding {
  readonly songs: readonly Song[];
  /** Every song has been compared: `songs` is the whole answer. */
  readonly complete: boolean;
}

/**
 * The search of one library as the user types: a key's first rows at once, the rest on asking.
 * Each query's candidates are the songs the last one found, then the ones it had not compared yet,
 * when every earlier word is still inside one of its words (typing on can only find fewer songs).
 */
export interface SongFinder {
  /** Starts `query`: compares every candidate when they are few, else until the first rows are found. */
  find(query: string): Finding;
  /**
   * Compares a slice more of the candidates of the search that gave `from`, whether or not another query
   * has started since; the whole finding once none are left, else null.
   */
  more(from: Finding): Finding | null;
  /** The whole finding of the search that gave `from`, comparing every candidate left at once. */
  finish(from: Finding): Finding;
}

const NOTHING: Finding = { songs: [], complete: true };

interface Search {
  words: string[];
  holds: (i: number) => boolean;
  // candidates not compared yet: the places in `listed` from `next`, then every song from `tailFrom`; all ascending
  listed: Int32Array;
  next: number;
  tailFrom: number;
  hits: Int32Array;
  count: number;
  found: Song[];
  /** The finding of the query this one narrowed, when complete: the same hits give back its list. */
  narrowed: Finding | null;
  finding: Finding | null;
}

const narrows = (earlier: readonly string[], words: readonly string[]) => earlier.every((w) => words.some((word) => word.includes(w)));

export function songFinder(index: SearchIndex): SongFinder {
  const { songs } = index;
  let search: Search | null = null;
  // each unfinished finding's search, which goes on where it stopped: a later query copies what it takes from it
  const unfinished = new WeakMap<Finding, Search>();

  const left = (s: Search) => s.listed.length - s.next + songs.length - s.tailFrom;

  // compares up to `most` candidates, or until `enough` songs are found
  const compare = (s: Search, most: number, enough = Infinity) => {
    for (let n = 0; n < most && s.count < enough; n++) {
      let i: number;
      if (s.next < s.listed.length) i = s.listed[s.next++]!;
      else if (s.tailFrom < songs.length) i = s.tailFrom++;
      else break;
      if (!s.holds(i)) continue;
      s.hits[s.count++] = i;
      s.found.push(songs[i]!);
    }
    if (left(s) > 0) return null;
    const same = s.narrowed !== null && s.count === s.narrowed.songs.length;
    return (s.finding = same ? s.narrowed! : { songs: s.found, complete: true });
  };

  const start = (words: string[], last: Search | null): Search => {
    const holds = songMatcher(index, words);
    if (last === null || !narrows(last.words, words)) {
      return { words, holds, listed: new Int32Array(0), next: 0, tailFrom: 0, hits: new Int32Array(songs.length), count: 0, found: [], narrowed: null, finding: null };
    }
    // the last query's hits, then what it had left of its list: both ascending, and every hit before what is left
    const rest = last.listed.subarray(last.next);
    const listed = rest.length === 0 ? last.hits.subarray(0, last.count) : new Int32Array(last.count + rest.length);
    if (rest.length > 0) {
      listed.set(last.hits.subarray(0, last.count));
      listed.set(rest, last.count);
    }
    const hits = new Int32Array(listed.length + songs.length - last.tailFrom);
    return { words, holds, listed, next: 0, tailFrom: last.tailFrom, hits, count: 0, found: [], narrowed: last.finding, finding: null };
  };

  return {
    find(query) {
      // the longest word first: it rules out most songs with the first comparison
      const words = queryWords(query).sort((a, b) => b.length - a.length);
      if (words.length === 0) {
        search = null;
        return NOTHING;
      }
      const s = (search = start(words, search));
      if (left(s) <= SLICE_SONGS) return compare(s, Infinity)!;
      // the songs found so far are copied, as the search goes on filling its own list
      const found = compare(s, Infinity, FIRST_SONGS);
      if (found) return found;
      const partial: Finding = { songs: s.found.slice(), complete: false };
      unfinished.set(partial, s);
      return partial;
    },
    more(from) {
      const s = unfinished.get(from);
      return s ? s.finding ?? compare(s, SLICE_SONGS) : from;
    },
    finish(from) {
      const s = unfinished.get(from);
      return s ? s.finding ?? compare(s, Infinity)! : from;
    },
  };
}
