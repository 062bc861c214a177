import type { Group, Playlist, Song } from "../model/records";
import type { State } from "./reducers";

type Library = ReadonlyMap<number, Song>;

// one index per library list, built on first use; a new list is a new library
const indexes = new WeakMap<readonly Song[], Library>();
function indexOf(library: readonly Song[]): Library {
  let index = indexes.get(library);
  if (!index) {
    const built = new Map<number, Song>();
    for (const song of library) if (!built.has(song.key)) built.set(song.key, song);
    indexes.set(library, built);
    index = built;
  }
  return index;
}

// a song's lists of names are new arrays at each listing, equal when their names are
function sameNames(a: unknown, b: unknown): boolean {
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((name, i) => name === b[i]);
}

/**
 * Same members with the same values: the two write the same stored text, so one may stand for
 * the other (every song the app holds has its members in the one stored order, as decoding and
 * the scan build them). A copy kept from an earlier scan (other tags) is not the same. Counted
 * without listing the members, which for 50,000 songs at start costs more than the comparing.
 */
export function sameRecord(a: Song, b: Song): boolean {
  if (a === b) return true;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  let members = 0;
  for (const k in x) {
    if (x[k] !== y[k] && !sameNames(x[k], y[k])) return false;
    members++;
  }
  for (const _member in y) members--;
  return members === 0;
}

/** The list with each song that equals a library song replaced by the library's object; the same list when none is. */
export function shareList(list: Song[], library: Library): Song[] {
  let shared: Song[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const song = list[i] as Song;
    const own = library.get(song.key);
    if (own && own !== song && sameRecord(own, song)) {
      shared ??= list.slice();
      shared[i] = own;
    }
  }
  return shared ?? list;
}

function shareData<R extends Group | Playlist>(records: R[], library: Library): R[] {
  let shared: R[] | null = null;
  records.forEach((record, i) => {
    const data = shareList(record.data, library);
    if (data === record.data) return;
    shared ??= records.slice();
    shared[i] = { ...record, data };
  });
  return shared ?? records;
}

const GROUPS = ["allalbum", "allauthor", "allgenre"] as const;

// groups hold every song of a library; when they were built from the previous one, a scan is
// replacing them next, and matching them against the new library first would only cost time
function builtFrom(groups: readonly Group[], library: Library): boolean {
  const first = groups.find((g) => g.data.length > 0)?.data[0];
  return first !== undefined && library.get(first.key) === first;
}

/**
 * After a reducer, makes the song lists that changed (all of them when the library did) hold
 * the library's own objects wherever they stand for the same song, so the library is held once.
 * Builds new lists and records; never changes one in place.
 */
export function withSharedSongs<A>(reducer: (state: State | undefined, action: A) => State) {
  return (state: State | undefined, action: A): State => {
    const next = reducer(state, action);
    if (next === state) return next;
    const all = next.allmusic !== state?.allmusic;
    const library = indexOf(next.allmusic);
    const previous = state ? indexOf(state.allmusic) : new Map<number, Song>();
    let out: State | null = null;
    const put = <K extends keyof State>(key: K, value: State[K]) => {
      if (value !== next[key]) (out ??= { ...next })[key] = value;
    };
    put("playlistNow", all || next.playlistNow !== state?.playlistNow ? shareList(next.playlistNow, library) : next.playlistNow);
    put("alllistlike", all || next.alllistlike !== state?.alllistlike ? shareList(next.alllistlike, library) : next.alllistlike);
    put("allplaylist", all || next.allplaylist !== state?.allplaylist ? shareData(next.allplaylist, library) : next.allplaylist);
    for (const key of GROUPS) {
      const changed = next[key] !== state?.[key] || (all && !builtFrom(next[key], previous));
      if (changed) put(key, shareData(next[key], library));
    }
    return out ?? next;
  };
}
