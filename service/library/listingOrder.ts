import path from "node:path";
import type { ListingEntry } from "./types";

// case ignored, accents kept (Vietnamese "Mưa" and "Mua" are different words), digit runs compared as numbers
const collator = new Intl.Collator("en", { sensitivity: "accent", numeric: true });
// equal texts are the common case between neighbours of one album, and far cheaper to tell than to collate
const text = (a: string, b: string) => (a === b ? 0 : collator.compare(a, b));

type Ordered = Pick<ListingEntry, "author" | "albumAuthor" | "album" | "disc" | "track" | "path">;

/**
 * The listing order: albums together by album author (the author when none), album, disc, track,
 * then file name. Paths that still tie (two files differing only in case) keep a fixed order.
 */
export function compareEntries(a: Ordered, b: Ordered): number {
  return text(a.albumAuthor || a.author, b.albumAuthor || b.author)
    || text(a.album, b.album)
    || a.disc - b.disc
    || a.track - b.track
    || text(path.basename(a.path), path.basename(b.path))
    || text(a.path, b.path)
    || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);
}

/**
 * `entries` in listing order. They are first laid out as `before` listed them, so a rescan that
 * changed little sorts an almost sorted list, which takes a fraction of a full sort.
 */
export function inListingOrder<T extends Ordered>(entries: readonly T[], before: readonly Ordered[] = []): T[] {
  const place = new Map(before.map((e, i) => [e.path, i]));
  const laidOut = place.size === 0 ? [...entries] : [...entries].sort((a, b) => (place.get(a.path) ?? place.size) - (place.get(b.path) ?? place.size));
  return laidOut.sort(compareEntries);
}
