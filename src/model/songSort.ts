/** What a song list can be sorted by; "library" is the library's own order. */
export const SORT_BYS = ["library", "title", "author", "album", "year", "added", "duration"] as const;
export type SortBy = (typeof SORT_BYS)[number];

/** How the song lists are shown, kept under "@sortsongs". */
export interface SongSort {
  by: SortBy;
  descending: boolean;
}

export const DEFAULT_SORT: SongSort = { by: "library", descending: false };

/** A stored sort, or the default for anything that is not one. */
export function decodeSongSort(v: unknown): SongSort {
  if (typeof v !== "object" || v === null) return DEFAULT_SORT;
  const { by, descending } = v as Record<string, unknown>;
  if (!SORT_BYS.includes(by as SortBy) || typeof descending !== "boolean") return DEFAULT_SORT;
  return { by: by as SortBy, descending };
}
