// the listing is the wire format between the service and the app, so both use one definition
import type { ListingEntry } from "../../src/model/listing";

export type { ListingEntry };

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

/** The listing members that a file's tags give. */
type TaggedMembers = "title" | "author" | "album" | "genre" | "duration" | "albumAuthor" | "track" | "disc" | "year"
  | "compilation" | "sortName" | "sortAuthor" | "codec" | "bitrate" | "sampleRate" | "trackGain" | "albumGain" | "trackPeak";

/** What the tags of one file gave; `picture` is the content hash of its embedded cover, or "". */
export type TagFields = Pick<ListingEntry, TaggedMembers> & {
  picture: string;
  /** Whether the tags hold lyrics; absent in records cached before it was read. */
  lyrics?: "synced" | "plain" | "";
  /**
   * Each value of the artist, album artist and genre tags, in tag order, as the tags give them (a joined text is one value);
   * absent in records cached before they were read, which are read again.
   */
  artists?: string[];
  albumArtists?: string[];
  genres?: string[];
};
