import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Song } from "../model/records";
import { slicer } from "../platform/pace";
import { useServices } from "../platform/services";
import { searchIndexFor } from "./match";
import { songFinder, type Finding } from "./songFinder";

export interface FoundSongs {
  /** The songs found for the keyword so far, in library order; every one once `complete`. */
  finding: Finding;
  /** Every song found for the keyword, finishing the search at once if it has not finished. */
  whole(): readonly Song[];
}

/**
 * The songs of the library that the keyword finds. A key that finds many draws its first rows at
 * once and the search goes on in short slices after its frame, so no key waits for the whole library.
 */
export function useFoundSongs(allmusic: readonly Song[], keyword: string): FoundSongs {
  const { pace } = useServices();
  // folded once per library; each key only compares, within the last hits while typing on
  const finder = useMemo(() => songFinder(searchIndexFor(allmusic)), [allmusic]);
  const first = useMemo(() => finder.find(keyword), [finder, keyword]);
  const [finished, setFinished] = useState<{ from: Finding; finding: Finding } | null>(null);
  const finding = finished?.from === first ? finished.finding : first;

  useEffect(() => {
    if (first.complete) return;
    let stopped = false;
    const finish = async () => {
      // the key's frame is drawn first, with the rows found so far; the rest is compared in the tasks after it
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      await pace.pause();
      const tick = slicer(pace);
      for (;;) {
        if (stopped) return;
        const whole = finder.more(first);
        if (whole) return setFinished({ from: first, finding: whole });
        await tick();
      }
    };
    void finish();
    return () => {
      stopped = true;
    };
  }, [finder, first, pace]);

  const latest = useRef({ finder, finding });
  latest.current = { finder, finding };
  const whole = useCallback(() => latest.current.finder.finish(latest.current.finding).songs, []);
  return { finding, whole };
}
