/** One song's file kept on this device, as its record says it was written. */
export interface KeptFile {
  key: number;
  /** The song's path when it was kept: the audio looks its kept copy up by it. */
  path: string;
  /** Bytes, as the service announced them; a file of any other length is not kept. */
  size: number;
  /** The media type the service sent it with. */
  type: string;
}

/** The device has no room for the song: downloads stop, and what was kept stays. */
export class NoRoomError extends Error {
  constructor(path: string) {
    super(`no room to keep ${path}`);
    this.name = "NoRoomError";
  }
}

/** A way to play a kept file: `url` until `release` is called. */
export interface KeptSource {
  url: string;
  release(): void;
}

/**
 * Song files kept on this device, by song key. A file counts as kept only once it is whole:
 * `keep` writes under a temporary name and commits when the length matches what the service
 * announced, so a cut-off download is never listed. Every method may reject (no storage, no
 * room, the service away); a rejected `keep` leaves nothing behind that counts.
 */
export interface KeptSongs {
  /** The complete kept files; anything short, damaged or half-written is left out (and cleared). */
  list(): Promise<KeptFile[]>;
  /** Fetches the song's bytes from the service and keeps them; `progress` hears bytes so far and the total (0 if unknown). */
  keep(song: { key: number; path: string }, progress: (bytes: number, total: number) => void, signal?: AbortSignal): Promise<KeptFile>;
  /** Downloads that were cut off (by a reload or a lost connection) or waiting, to be taken up again, in order. */
  pending(): Promise<{ key: number; path: string }[]>;
  /** Notes the downloads under way and waiting, so that a reload takes them up again. */
  remember(songs: readonly { key: number; path: string }[]): Promise<void>;
  remove(key: number): Promise<void>;
  /** The kept file now belongs to the song at `path` (its file moved on disk); the bytes stay. */
  retarget(file: KeptFile, path: string): Promise<KeptFile>;
  /** A source for the audio that reads the kept file from storage as it plays, or null when it is not whole. */
  source(file: KeptFile): Promise<KeptSource | null>;
}
