import type { Song } from "../model/records";
import type { SongSort, SortBy } from "../model/songSort";
import { sortedBy } from "./sortedSongs";

/** The table's columns, in order, each with what a click on its header sorts by. */
export const COLUMNS = [
  { column: "number", by: "library" },
  { column: "name", by: "title" },
  { column: "author", by: "author" },
  { column: "album", by: "album" },
  { column: "year", by: "year" },
  { column: "duration", by: "duration" },
] as const satisfies readonly { column: string; by: SortBy }[];

export type SortColumn = (typeof COLUMNS)[number]["column"];

export interface NumberedSong {
  song: Song;
  /** The song's place in the list itself, whatever the order shown. */
  number: number;
}

/** The songs with their place in the list, in the order of the song lists' sort. */
export function sortedRows(songs: readonly Song[], sort: SongSort): readonly NumberedSong[] {
  return sortedBy(songs.map((song, i) => ({ song, number: i + 1 })), sort, (row) => row.song);
}

/** A click on a header: a new column sorts ascending, the same one turns its direction. */
export function nextSort(current: SongSort, by: SortBy): SongSort {
  return current.by === by ? { by, descending: !current.descending } : { by, descending: false };
}

/** A year as the table shows it: none for an unknown one. */
export function yearText(year: number): string {
  return year > 0 ? String(year) : "";
}
