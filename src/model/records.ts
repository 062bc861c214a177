/** One audio file of the library. Members are in their stored JSON order. */
export interface Song {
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
