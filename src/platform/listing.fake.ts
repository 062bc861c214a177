import type { ListingEntry } from "../model/listing";
import type { ScanProgress, SongListing } from "./listing";

/** A listing that answers with the given entries (after one progress report), or fails with the error. */
export function listingOf(entries: ListingEntry[] | Error, missing: string[] = []): SongListing {
  return {
    async getAll(onProgress?: (p: ScanProgress) => void) {
      if (entries instanceof Error) throw entries;
      onProgress?.({ state: "scanning", found: entries.length, read: 0, skipped: 0, missing });
      return [...entries];
    },
  };
}
