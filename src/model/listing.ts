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
  /** Each artist on its own, in tag order, in the spelling most of the library's songs use; [] when untagged. */
  artists: string[];
  /** Each genre on its own, as `artists` is. */
  genres: string[];
  /** Each album artist on its own, as `artists` is. */
  albumArtists: string[];
  /** Its media type with the codec, as a browser is asked whether it decodes it (`audio/mp4; codecs="alac"`); "" when unknown. */
  mediaType: string;
  /** Whether its codec keeps every sample: converted, it becomes FLAC, else Opus. */
  lossless: boolean;
  /** "ffmpeg" when browsers do not commonly decode it and the service has no converter; "" otherwise. */
  needs: "" | "ffmpeg";
}

const NO_NAMES: string[] = [];
Object.freeze(NO_NAMES);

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
  // shared by every entry that lacks them: never changed in place
  artists: NO_NAMES,
  genres: NO_NAMES,
  albumArtists: NO_NAMES,
  mediaType: "",
  lossless: false,
  needs: "",
} satisfies Omit<ListingEntry, "title" | "author" | "album" | "genre" | "duration" | "cover" | "blur" | "path">;
