import { SONG_EXTRAS, type Group, type Playlist, type Song } from "./records";

// Every reader of stored or passed JSON goes through these: a value of the wrong shape is
// dropped here rather than reaching a screen.
type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === "string";
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

// each later member is checked against the kind of its empty value: numbers are counts, never
// negative; a null member holds a number or null; a list holds texts only
const fitsKindOf = (fallback: unknown, v: unknown): boolean => {
  if (Array.isArray(fallback)) return Array.isArray(v) && v.every(isText);
  if (fallback === null) return v === null || isCount(v);
  if (typeof fallback === "number") return isCount(v) && v >= 0;
  return typeof v === typeof fallback;
};

/**
 * The members of `empties` taken from `v`, in the order of `empties`; one that is absent or of the
 * wrong kind takes its empty value, so records stored or sent before a member existed still load.
 */
export function laterMembers<T extends Record<string, unknown>>(v: Rec, empties: T): T {
  const out: Rec = {};
  for (const [name, fallback] of Object.entries(empties)) out[name] = fitsKindOf(fallback, v[name]) ? v[name] : fallback;
  return out as T;
}

// a decoded song starts as a copy of one with every member empty, in stored order: copying a
// shape and filling it is several times faster than adding two dozen members one by one, which
// counts with 50,000 songs at every start
const EMPTY_SONG: Song = { key: 0, name: "", author: "", album: "", genre: "", duration: 0, cover: "", blur: "", path: "", ...SONG_EXTRAS };
const EXTRA_NAMES = Object.keys(SONG_EXTRAS) as (keyof typeof SONG_EXTRAS)[];
const SONG_NAMES = Object.keys(EMPTY_SONG);
const FIRST_MEMBERS = SONG_NAMES.length - EXTRA_NAMES.length;

// how many members a record has, and whether they are a song's own in stored order
function membersOf(v: Rec): { count: number; inOrder: boolean } {
  let count = 0;
  let inOrder = true;
  for (const member in v) {
    if (member !== SONG_NAMES[count]) inOrder = false;
    count++;
  }
  return { count, inOrder };
}

export function decodeSong(v: unknown): Song | null {
  if (!isRec(v)) return null;
  const { key, name, author, album, genre, duration, cover, blur, path } = v;
  if (!isCount(key) || !isCount(duration)) return null;
  if (!isText(name) || !isText(author) || !isText(album) || !isText(genre) || !isText(cover) || !isText(blur) || !isText(path)) return null;
  const { count, inOrder } = membersOf(v);
  // a record as this version stores it is taken as parsed: copying every member of 50,000
  // songs at each start would cost more than checking them
  if (inOrder && count === SONG_NAMES.length && EXTRA_NAMES.every((member) => fitsKindOf(SONG_EXTRAS[member], v[member]))) {
    return v as unknown as Song;
  }
  const song: Rec = { ...EMPTY_SONG };
  song.key = key;
  song.name = name;
  song.author = author;
  song.album = album;
  song.genre = genre;
  song.duration = duration;
  song.cover = cover;
  song.blur = blur;
  song.path = path;
  // a record stored before the later members has none of them to look for
  if (inOrder && count === FIRST_MEMBERS) return song as unknown as Song;
  for (const member of EXTRA_NAMES) {
    const value = v[member];
    if (value !== undefined && fitsKindOf(SONG_EXTRAS[member], value)) song[member] = value;
  }
  return song as unknown as Song;
}

function decodeSongList(v: unknown): Song[] | null {
  if (!Array.isArray(v)) return null;
  const out: Song[] = [];
  for (const item of v) {
    const song = decodeSong(item);
    if (song) out.push(song);
  }
  return out;
}

export function decodeGroup(v: unknown): Group | null {
  if (!isRec(v) || !isText(v.key) || !isText(v.name) || !isText(v.image)) return null;
  const data = decodeSongList(v.data);
  return data ? { key: v.key, name: v.name, image: v.image, data } : null;
}

export function decodePlaylist(v: unknown): Playlist | null {
  if (!isRec(v) || !isText(v.key) || !isText(v.name)) return null;
  const data = decodeSongList(v.data);
  if (!data) return null;
  const playlist: Playlist = { key: v.key, name: v.name, icon: isText(v.icon) ? v.icon : "", image: isText(v.image) ? v.image : "", data };
  if (isText(v.source) && v.source !== "") playlist.source = v.source;
  return playlist;
}

function listOf<T>(decode: (v: unknown) => T | null) {
  return (v: unknown): T[] | null => {
    if (!Array.isArray(v)) return null;
    const out: T[] = [];
    for (const item of v) {
      const rec = decode(item);
      if (rec !== null) out.push(rec);
    }
    return out;
  };
}

/** A list of songs, or null when the value is no list at all. Bad members are dropped. */
export const decodeSongs = listOf(decodeSong);
export const decodeGroups = listOf(decodeGroup);
export const decodePlaylists = listOf(decodePlaylist);

/** Parses JSON text, giving undefined instead of throwing. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The songs passed as JSON text between scenes; anything else gives an empty list. */
export function songsFromJsonText(text: string | undefined): Song[] {
  return (text === undefined ? null : decodeSongs(parseJson(text))) ?? [];
}
