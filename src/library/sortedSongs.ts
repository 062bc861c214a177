import type { Song } from "../model/records";
import type { SongSort, SortBy } from "../model/songSort";

// as the service collates its listing: case ignored, accents kept, digit runs as numbers
const collator = new Intl.Collator("en", { sensitivity: "accent", numeric: true });

// null: the song has no value to sort by, and goes last whichever the direction
type SortKey = (s: Song) => string | number | null;
const text = (v: string) => (v.trim() === "" ? null : v);
const positive = (v: number) => (v > 0 ? v : null);
const KEYS: Record<Exclude<SortBy, "library">, SortKey> = {
  title: (s) => text(s.sortName) ?? text(s.name),
  author: (s) => text(s.sortAuthor) ?? text(s.author),
  album: (s) => text(s.album),
  year: (s) => positive(s.year),
  added: (s) => {
    const at = Date.parse(s.addedAt);
    return Number.isFinite(at) ? at : null;
  },
  duration: (s) => s.duration,
};

const compare = (a: string | number, b: string | number) =>
  typeof a === "string" && typeof b === "string" ? collator.compare(a, b) : Number(a) - Number(b);

/**
 * Items that each carry a song (a list's numbered rows), as the sort shows their songs: a new
 * list, or the items themselves in library order; the items are never changed. Sort tags stand
 * in for names where present, songs of equal value keep their order, and songs without a value
 * come last.
 */
export function sortedBy<T>(items: readonly T[], sort: SongSort, songOf: (item: T) => Song): readonly T[] {
  if (sort.by === "library") return sort.descending ? [...items].reverse() : items;
  const keyOf = KEYS[sort.by];
  const keyed = items.map((item, at) => ({ item, at, key: keyOf(songOf(item)) }));
  const sign = sort.descending ? -1 : 1;
  keyed.sort((x, y) => {
    if (x.key === null || y.key === null) return x.key === y.key ? x.at - y.at : x.key === null ? 1 : -1;
    return sign * compare(x.key, y.key) || x.at - y.at;
  });
  return keyed.map((k) => k.item);
}
