import { ENTRY_EXTRAS, type ListingEntry } from "./listing";

/** The members a song took from the listing after its first nine, in their stored order. */
type LaterMembers = "albumAuthor" | "track" | "disc" | "year" | "compilation" | "sortName" | "sortAuthor" | "codec"
  | "bitrate" | "sampleRate" | "addedAt" | "trackGain" | "albumGain" | "trackPeak" | "available" | "mediaType" | "lossless" | "needs";

/**
 * One audio file of the library. Members are in their stored JSON order: the nine below, then
 * the later ones as the listing gives them (`available` is false too while a file is gone for good).
 */
export interface Song extends Pick<ListingEntry, LaterMembers> {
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

// the listing's own signals of one scan are no members of a stored song, nor (as yet) its lists of names
const { formerPath: _formerPath, lyrics: _lyrics, artists: _artists, genres: _genres, albumArtists: _albumArtists, ...later } = ENTRY_EXTRAS;

/** The members a song gained after its first nine, with the values a record stored before them takes. */
export const SONG_EXTRAS: Pick<Song, LaterMembers> = later;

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
