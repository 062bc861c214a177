import type { Song } from "../model/records";

export type SortColumn = "number" | "name" | "author" | "album" | "duration";
/** The table's order: a column and its direction; "number" ascending is the list's own order. */
export interface TableSort {
  column: SortColumn;
  descending: boolean;
}

export const LIST_ORDER: TableSort = { column: "number", descending: false };

// accents and case aside, as a reader sorts: "Đàm" with the D names, "an" beside "An"
const collator = new Intl.Collator(undefined, { sensitivity: "base", numeric: true });

/** The songs with their place in the list, in the table's order; the sort is stable, so ties keep the list's order. */
export function sortedRows(songs: readonly Song[], sort: TableSort): { song: Song; number: number }[] {
  const rows = songs.map((song, i) => ({ song, number: i + 1 }));
  const sign = sort.descending ? -1 : 1;
  const by = (a: { song: Song; number: number }, b: { song: Song; number: number }) => {
    switch (sort.column) {
      case "number": return a.number - b.number;
      case "duration": return a.song.duration - b.song.duration;
      default: return collator.compare(a.song[sort.column], b.song[sort.column]);
    }
  };
  return rows.sort((a, b) => sign * by(a, b) || a.number - b.number);
}

/** A click on a header: a new column sorts ascending, the same one turns its direction. */
export function nextSort(current: TableSort, column: SortColumn): TableSort {
  return current.column === column ? { column, descending: !current.descending } : { column, descending: false };
}
