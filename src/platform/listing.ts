import type { ListingEntry } from "../model/listing";

export interface ScanProgress {
  state: "idle" | "scanning" | "failed";
  found: number;
  read: number;
  skipped: number;
  /** The music folders that were missing or unreadable at scan time. */
  missing: string[];
}

/** The device's media module: lists the audio files with their tags and pictures. */
export interface SongListing {
  /** Scans and resolves with every entry in the module's order; fails when the module does. */
  getAll(onProgress?: (progress: ScanProgress) => void): Promise<ListingEntry[]>;
}

/** A listing given up on: the scan made no progress for the quiet period, or the service could not be reached. */
export class ListingStalled extends Error {
  constructor(readonly reason: "quiet" | "unreachable", options?: ErrorOptions) {
    super(reason === "quiet" ? "the scan made no progress" : "the service could not be reached", options);
  }
}
