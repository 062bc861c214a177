import { useCallback, useEffect, useRef, useState } from "react";
import { DEFAULT_SORT, type SongSort } from "../model/songSort";
import type { AppStorage } from "../state/storage";

/**
 * The song lists' sort: the library's order until the stored one has been read, then that; a
 * change is stored at once. A choice made before the read answers is not undone by it.
 */
export function useSongSort(storage: Pick<AppStorage, "getSortSongs" | "saveSortSongs">): [SongSort, (sort: SongSort) => void] {
  const [sort, setSort] = useState<SongSort>(DEFAULT_SORT);
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void storage.getSortSongs().then((stored) => {
      if (live && !chosen.current) setSort(stored);
    });
    return () => {
      live = false;
    };
  }, [storage]);

  const choose = useCallback((next: SongSort) => {
    chosen.current = true;
    setSort(next);
    void storage.saveSortSongs(next);
  }, [storage]);

  return [sort, choose];
}
