/** One audio file as the media service lists it. */
export interface ListingEntry {
  title: string;
  author: string;
  album: string;
  genre: string;
  /** Milliseconds. */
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
  /** 1000–2100, 0 when unknown. */
  year: number;
  compilation: boolean;
  sortName: string;
  sortAuthor: string;
  /** For example "FLAC" or "MPEG 1 Layer 3"; "" when unknown. */
  codec: string;
  /** kbit/s, 0 when unknown. */
  bitrate: number;
  /** Hz, 0 when unknown. */
  sampleRate: number;
  /** ISO 8601: the earlier of the file's modification time and when the service first saw it. */
  addedAt: string;
  /** ReplayGain in dB, null when absent. */
  trackGain: number | null;
  albumGain: number | null;
  /** Linear peak, null when absent. */
  trackPeak: number | null;
  /** False while the file's music folder is missing or unreadable. */
  available: boolean;
  /** The path this file had before it was moved or renamed, for one listing; "" normally. */
  formerPath: string;
  /** Whether the service has lyrics for it: "synced", "plain" or "". */
  lyrics: "synced" | "plain" | "";
  /** Each artist on its own, in tag order, one spelling per artist; absent from an older service. */
  artists?: readonly string[];
  /** Each genre on its own, as `artists` is. */
  genres?: readonly string[];
  /** Each album artist on its own, as `artists` is. */
  albumArtists?: readonly string[];
}

/** The members a listing entry gained after the device module's nine, with their empty values. */
export const ENTRY_EXTRAS = {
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
  formerPath: "",
  lyrics: "",
} satisfies Omit<ListingEntry, "title" | "author" | "album" | "genre" | "duration" | "cover" | "blur" | "path">;
