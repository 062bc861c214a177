import { memoryStorage, type MemoryStorage } from "../platform/storage.fake";
import { memorySharedDoc } from "../platform/sharedDoc.fake";
import type { SharedDoc } from "../platform/sharedDoc";
import { sharedListsOf, type SharedLists } from "./sharedLists/sharedLists";
import { STRING_TABLES } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { createStorage } from "../state/storage";
import { createAppStore, type AppStore } from "../state/store";
import type { LibraryContext } from "./libraryContext";
import type { Song } from "../model/records";
import { positionsFromKeys } from "../playback/shuffle";

export interface TestLibrary {
  ctx: LibraryContext;
  store: AppStore;
  kv: MemoryStorage;
  toasts: string[];
  calls: string[];
  /** What the storage holds under a key, parsed; undefined when never written. */
  stored: (key: string) => unknown;
  /** Waits until the unawaited writes have landed. */
  settle: () => Promise<void>;
  /** The shared document the lists are written to, and their owner. */
  shared: SharedDoc;
  lists: SharedLists;
}

/** A library context over a real store and in-memory storage, recording toasts and calls. */
export function testLibrary(state: Partial<State> = {}, current: Song | null = null, shared: SharedDoc = memorySharedDoc()): TestLibrary {
  const store = createAppStore({ lang: STRING_TABLES.en, ...state });
  const kv = memoryStorage();
  const toasts: string[] = [];
  const calls: string[] = [];
  const storage = createStorage(kv);
  const lists = sharedListsOf(shared, { getState: store.getState, dispatch: store.dispatch, storage });
  // as the main screen does once the restore is done; until the document is followed, lists go to the store directly
  lists.follow(Promise.resolve());
  const ctx: LibraryContext = {
    getState: store.getState,
    dispatch: store.dispatch,
    storage,
    lists,
    toast: (text) => toasts.push(text),
    showAdmob: () => calls.push("showAdmob"),
    playNewSong: () => calls.push(`playNewSong@${store.getState().songIndex}`),
    findSong: () => current,
    // the stored order as it stands, or the queue's own when it does not fit
    playOrder: () => {
      const { playlistNow, shuffleOrder } = store.getState();
      return positionsFromKeys(playlistNow, shuffleOrder) ?? playlistNow.map((_, i) => i);
    },
  };
  const stored = (key: string) => {
    const text = kv.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { ctx, store, kv, toasts, calls, stored, settle: () => kv.getItem("").then(() => undefined), shared, lists };
}
