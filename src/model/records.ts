import { ENTRY_EXTRAS, type ListingEntry } from "./listing";

/** The members a song took from the listing after its first nine, in their stored order. */
type LaterMembers = "albumAuthor" | "track" | "disc" | "year" | "compilation" | "sortName" | "sortAuthor" | "codec"
  | "bitrate" | "sampleRate" | "addedAt" | "trackGain" | "albumGain" | "trackPeak" | "available" | "mediaType" | "lossless" | "needs";

/**
 * One audio file of the library. Members are in their stored JSON order: the nine below, then
 * the later ones as the listing gives them (`available` is false too while a file is gone for good).
 */
export interface Song extends Pick<ListingEntry, LaterMembers>, SongNames {
  key: number;
  name: string;
  author: string;
  album: string;
  genre: string;
  duration: number;
  cover: string;
  blur: string;
  path: string;
}

/**
 * Each artist, genre and album artist on its own, as the listing named them; [] for a record
 * stored or listed before the lists, whose display text then stands as one name (`namesOf.ts`).
 */
export interface SongNames {
  artists: readonly string[];
  genres: readonly string[];
  albumArtists: readonly string[];
}

// shared by every record that lacks the lists: never changed in place
const NO_NAMES: readonly string[] = Object.freeze([]);

// the listing's own signals of one scan are no members of a stored song
const { formerPath: _formerPath, lyrics: _lyrics, ...later } = ENTRY_EXTRAS;

/** The members a song gained after its first nine, with the values a record stored before them takes. */
export const SONG_EXTRAS: Pick<Song, LaterMembers | keyof SongNames> = {
  ...later, artists: NO_NAMES, genres: NO_NAMES, albumArtists: NO_NAMES,
};

/** An album, author or genre with its songs. */
export interface Group {
  key: string;
  name: string;
  image: string;
  data: Song[];
}

/** A list of songs that the user named. */
export interface Playlist {
  key: string;
  name: string;
  icon: string;
  image: string;
  data: Song[];
  /** The playlist file it follows (its path on the service); absent for the user's own playlists. */
  source?: string;
}

export const LIST_ALL = "ALL";
export const LIST_FAVOURITES = "YEUTHICH";
export const GROUP_ALBUM = "ALBUM";
export const GROUP_AUTHOR = "AUTHOR";
export const GROUP_GENRE = "GENRE";
export type GroupKind = typeof GROUP_ALBUM | typeof GROUP_AUTHOR | typeof GROUP_GENRE;
export const UNKNOWN_GROUP = "<unknown>";
