/** One audio file as the service lists it; every text is present, empty when unknown. */
export interface ListingEntry {
  title: string;
  author: string;
  album: string;
  genre: string;
  /** Milliseconds. */
  duration: number;
  cover: string;
  blur: string;
  /** The file's real path. */
  path: string;
}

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
}
