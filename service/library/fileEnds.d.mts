/** A file's first bytes (its whole ID3v2 tag where that is longer), its last bytes, and its size. */
export interface EndBytes {
  head: Uint8Array;
  tail: Uint8Array;
  size: number;
}

/** The head (and any bytes cut from it) stays valid until the next call. */
export declare function fileEnds(path: string): EndBytes | null;
