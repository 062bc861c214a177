import { slicer, type Pace } from "../platform/pace";
import type { State } from "../state/reducers";
import { prepareSearchIndex } from "./match";
import { foldedNames } from "./matchGroups";

interface LibrarySource {
  getState(): State;
  subscribe(listener: () => void): () => void;
}

const listsOf = (s: State) => [s.allmusic, s.allalbum, s.allauthor, s.allgenre] as const;

/**
 * Folds the texts the search compares (song names and authors, group names) whenever the library
 * is set, in short slices, so opening search and its first key find them ready. Returns the stop.
 */
export function prepareSearch(store: LibrarySource, pace: Pace): () => void {
  let stopped = false;
  let running = false;
  let last: readonly unknown[] = [];

  const run = async () => {
    running = true;
    try {
      // a library set while one is folded is folded next; the old one is left at once
      while (!stopped) {
        const state = store.getState();
        const lists = listsOf(state);
        if (lists.every((list, i) => list === last[i])) break;
        last = lists;
        const tick = slicer(pace);
        await prepareSearchIndex(state.allmusic, tick, () => stopped || store.getState().allmusic !== state.allmusic);
        for (const groups of [state.allalbum, state.allauthor, state.allgenre]) {
          await tick();
          if (stopped) break;
          foldedNames(groups);
        }
      }
    } finally {
      running = false;
    }
  };
  const changed = () => {
    if (!running && !stopped) void run();
  };
  changed();
  const unsubscribe = store.subscribe(changed);
  return () => {
    stopped = true;
    unsubscribe();
  };
}
