import type { ListingEntry } from "../model/listing";
import { guid } from "../model/guid";
import { SONG_EXTRAS, UNKNOWN_GROUP, type Group, type Song } from "../model/records";
import { artistsOf, genresOf, identityCache } from "./songNames";
import { albumIdentity } from "./albumIdentity";
import { movesOfSteps } from "./moves";
import { atOnce, STEP_ITEMS, type Steps } from "./steps";
import { sameRecord } from "../state/sharedSongs";

/** The shortest file the library keeps, exclusive. */
export const MIN_DURATION_MS = 10000;

export function keepLongEntries(entries: readonly ListingEntry[]): ListingEntry[] {
  return entries.filter((e) => e.duration > MIN_DURATION_MS);
}

/**
 * Song records for a listing. A file whose path the previous library held keeps its key, so
 * copies of it in the queue, favourites and playlists still name it; a file removed from the
 * library but kept in those lists (`elsewhere`) gets back the key its copies carry; every other
 * file takes a key above all keys in use; a moved file keeps the key of its former path. A first
 * scan with nothing in use numbers 0, 1, 2 … Songs are in listing order.
 */
export function songsFromEntries(
  entries: readonly ListingEntry[], previous: readonly Song[], keysInUse: Iterable<number>,
  elsewhere: Iterable<Song> = [],
): Song[] {
  return entries.map(atOnce(songKeyerSteps(previous, keysInUse, elsewhere, atOnce(formerPathsSteps(entries)))));
}

/** New path → the path it had before, for the entries the service saw moved. */
export function* formerPathsSteps(entries: readonly ListingEntry[]): Steps<Map<string, string>> {
  const moves = yield* movesOfSteps(entries);
  return new Map([...moves].map(([from, to]) => [to, from]));
}

/** The song record of each entry in turn, keyed as `songsFromEntries` describes; made a step at a time for a build done in slices. */
export function* songKeyerSteps(
  previous: readonly Song[], keysInUse: Iterable<number>, elsewhere: Iterable<Song> = [],
  formerOf: ReadonlyMap<string, string> = new Map(),
): Steps<(entry: ListingEntry) => Song> {
  const keyOfPath = new Map<string, number>();
  const libraryKeys = new Map<number, Song>();
  let seen = 0;
  for (const s of previous) {
    if (!keyOfPath.has(s.path)) keyOfPath.set(s.path, s.key);
    if (!libraryKeys.has(s.key)) libraryKeys.set(s.key, s);
    if (++seen % STEP_ITEMS === 0) yield;
  }
  // the library's own keys win: a copy's key is reused only when no library song holds it
  for (const s of elsewhere) {
    if (!keyOfPath.has(s.path) && !libraryKeys.has(s.key)) keyOfPath.set(s.path, s.key);
    if (++seen % STEP_ITEMS === 0) yield;
  }
  let next = 0;
  for (const key of keysInUse) {
    if (key >= next) next = Math.floor(key) + 1;
    if (++seen % STEP_ITEMS === 0) yield;
  }
  const given = new Set<number>();
  return (e) => {
    const former = formerOf.get(e.path);
    const kept = keyOfPath.get(e.path) ?? (former === undefined ? undefined : keyOfPath.get(former));
    // a path listed twice gets its old key once only; keys stay unique within the library
    const key = kept !== undefined && !given.has(kept) ? kept : next++;
    given.add(key);
    const song: Song = {
      key, name: e.title, author: e.author, album: e.album, genre: e.genre,
      duration: Math.floor(e.duration / 1000), cover: e.cover, blur: e.blur, path: e.path,
      albumAuthor: e.albumAuthor, track: e.track, disc: e.disc, year: e.year, compilation: e.compilation,
      sortName: e.sortName, sortAuthor: e.sortAuthor, codec: e.codec, bitrate: e.bitrate, sampleRate: e.sampleRate,
      addedAt: e.addedAt, trackGain: e.trackGain, albumGain: e.albumGain, trackPeak: e.trackPeak, available: e.available,
      artists: e.artists ?? SONG_EXTRAS.artists, genres: e.genres ?? SONG_EXTRAS.genres,
      albumArtists: e.albumArtists ?? SONG_EXTRAS.albumArtists,
      mediaType: e.mediaType, lossless: e.lossless, needs: e.needs,
    };
    // an unchanged song stays the object it was, so the queue, favourites and playlists that
    // hold it need no matching when the new library is set
    const before = libraryKeys.get(key);
    return before !== undefined && sameRecord(before, song) ? before : song;
  };
}

/** Every song key the app holds, besides the library's: queue, favourites, playlists. */
export function* keysOf(lists: Iterable<readonly Song[]>): Iterable<number> {
  for (const list of lists) for (const s of list) yield s.key;
}

export interface Groups {
  albums: Group[];
  authors: Group[];
  genres: Group[];
}

const nameOf = (value: string) => (value === "" ? UNKNOWN_GROUP : value);

/**
 * Album, author and genre groups in one pass, in order of first appearance, songs in library
 * order (an album's in disc and track order). Albums are told apart by `albumIdentity`; an author
 * group stands for one artist and a genre group for one genre, so a song with two artists is in
 * both artists' groups. Names are told apart by `nameIdentity`; a group is named as most of its
 * songs spell it. A group's picture is the cover of its first song that has one.
 */
export function buildGroups(songs: readonly Song[], makeKey: () => string = guid): Groups {
  const builder = groupBuilder(makeKey);
  songs.forEach(builder.add);
  return builder.groups();
}

// the spelling most songs use; of several as common, the first met
function mostUsed(counts: ReadonlyMap<string, number>): string {
  let best = "";
  let most = 0;
  for (const [name, count] of counts) if (count > most) [best, most] = [name, count];
  return best;
}

/** The groups built a song at a time, for a build done in slices. */
export function groupBuilder(makeKey: () => string = guid) {
  const albums = new Map<string, Group>();
  const authors = new Map<string, Group>();
  const genres = new Map<string, Group>();
  const identify = identityCache();
  // how many songs spell each group's name each way, kept only for the groups spelled more than one way
  const spellings = new Map<Group, Map<string, number>>();
  const join = (groups: Map<string, Group>, identity: string, value: string, song: Song) => {
    const name = nameOf(value);
    let group = groups.get(identity);
    if (!group) {
      group = { key: makeKey(), name, image: song.cover, data: [] };
      groups.set(identity, group);
    } else {
      if (group.image === "") group.image = song.cover;
      let counts = spellings.get(group);
      // every song before the first other spelling spelled it as the group is named
      if (!counts && name !== group.name) spellings.set(group, (counts = new Map([[group.name, group.data.length]])));
      if (counts) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    // a name listed twice on one song ("A; a") puts it in its group once
    if (group.data[group.data.length - 1] !== song) group.data.push(song);
  };
  return {
    add(song: Song) {
      join(albums, albumIdentity(song), song.album, song);
      for (const name of artistsOf(song)) join(authors, identify(name), name, song);
      for (const name of genresOf(song)) join(genres, identify(name), name, song);
    },
    groups(): Groups {
      // the listing keeps an album's songs together in disc and track order, except a compilation
      // with no album author, whose songs it files under each song's author: a stable sort mends that
      // (the songs without an album are no album, and keep library order)
      for (const [group, counts] of spellings) group.name = mostUsed(counts);
      const albumList = [...albums.values()];
      for (const album of albumList) if (album.name !== UNKNOWN_GROUP) album.data.sort((a, b) => a.disc - b.disc || a.track - b.track);
      return { albums: albumList, authors: [...authors.values()], genres: [...genres.values()] };
    },
  };
}

/** The four counts of the scan report: songs, albums, authors, genres. */
export function reportCounts(songs: readonly Song[], groups: Groups): [number, number, number, number] {
  return [songs.length, groups.albums.length, groups.authors.length, groups.genres.length];
}
