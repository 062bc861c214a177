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

/** Each distinct text → its place in collation order; texts the collator holds equal share a place. */
export function ranks(texts: Iterable<string>): Map<string, number> {
  const distinct = [...new Set(texts)].sort(collator.compare);
  const rank = new Map<string, number>();
  distinct.forEach((t, i) => rank.set(t, i > 0 && collator.compare(distinct[i - 1]!, t) === 0 ? rank.get(distinct[i - 1]!)! : i));
  return rank;
}

/**
 * `entries` in the order of `compareEntries`. A library has far fewer album authors and albums
 * than files, so those are collated once each and the sort compares numbers, collating file names only on a tie.
 */
export function inListingOrder<T extends Ordered>(entries: readonly T[]): T[] {
  const authorOf = (e: Ordered) => e.albumAuthor || e.author;
  const authorRank = ranks(entries.map(authorOf));
  const albumRank = ranks(entries.map((e) => e.album));
  const keyed = entries.map((e) => ({ e, author: authorRank.get(authorOf(e))!, album: albumRank.get(e.album)! }));
  keyed.sort((x, y) => x.author - y.author || x.album - y.album || compareEntries(x.e, y.e));
  return keyed.map((k) => k.e);
}
