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
  /** Album artist tag, else "". */
  albumAuthor: string;
  /** 0 when unknown. */
  track: number;
  /** 0 when unknown. */
  disc: number;
  /** 0 when unknown. */
  year: number;
  compilation: boolean;
  sortName: string;
  sortAuthor: string;
  /** For example "FLAC"; "" when unknown. */
  codec: string;
  /** kbit/s, 0 when unknown. */
  bitrate: number;
  /** Hz, 0 when unknown. */
  sampleRate: number;
  /** ISO 8601, "" when unknown. */
  addedAt: string;
  /** ReplayGain in dB, null when absent. */
  trackGain: number | null;
  albumGain: number | null;
  /** Linear peak, null when absent. */
  trackPeak: number | null;
  /** False while the file cannot be reached: its folder is missing, or it is gone for good. */
  available: boolean;
}

/** The members a song gained after its first nine, with the values a record stored before them takes. */
export const SONG_EXTRAS = {
  albumAuthor: "",
  track: 0,
  disc: 0,
  year: 0,
  compilation: false,
  sortName: "",
  sortAuthor: "",
  codec: "",
  bitrate: 0,
  sampleRate: 0,
  addedAt: "",
  trackGain: null,
  albumGain: null,
  trackPeak: null,
  available: true,
} satisfies Omit<Song, "key" | "name" | "author" | "album" | "genre" | "duration" | "cover" | "blur" | "path">;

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
