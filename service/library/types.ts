// the listing is the wire format between the service and the app, so both use one definition
export type { ListingEntry } from "../../src/model/listing";

/** A file found by the walk, with what tells a changed file from an unchanged one. */
export interface FileFacts {
  path: string;
  size: number;
  mtimeMs: number;
}

/** A file or folder the scan could not use, and why. */
export interface Skip {
  path: string;
  reason: string;
}

/** What the tags of one file gave; `picture` is the content hash of its embedded cover, or "". */
export interface TagFields {
  title: string;
  author: string;
  album: string;
  genre: string;
  duration: number;
  picture: string;
  albumAuthor: string;
  track: number;
  disc: number;
  year: number;
  compilation: boolean;
  sortName: string;
  sortAuthor: string;
  codec: string;
  /** kbit/s */
  bitrate: number;
  sampleRate: number;
  trackGain: number | null;
  albumGain: number | null;
  trackPeak: number | null;
}
