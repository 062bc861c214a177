/** A file's first bytes (its whole ID3v2 tag where that is longer), its last bytes, and its size. */
export interface EndBytes {
  head: Uint8Array;
  tail: Uint8Array;
  size: number;
  /** `length` bytes at `position`, fewer where the file ends; only while the reader given to fileEnds runs. */
  at(position: number, length: number): Uint8Array;
}

/** What `use` makes of the file's bytes, or null when it is not a regular file. The head stays valid until the next call. */
export declare function fileEnds<T>(path: string, use: (file: EndBytes) => T): T | null;
