import type { CodecSupport } from "../platform/codecs";
import type { Action } from "../state/actions";
import type { State } from "../state/reducers";
import type { AppStorage } from "../state/storage";
import type { ListWrites } from "./sharedLists/sharedLists";

/** What the playlist and favourites operations act on: the store, storage and the outside. */
export interface LibraryContext {
  getState: () => State;
  dispatch: (action: Action) => void;
  storage: AppStorage;
  /** Where new playlists and favourites go: the shared lists, which put them in the store and storage. */
  lists: ListWrites;
  toast: (text: string) => void;
  showAdmob: () => void;
  playNewSong: () => void;
  findSong: () => import("../model/records").Song | null;
  /** The queue's positions in the shuffled play order, rebuilt when it no longer fits the queue. */
  playOrder: () => number[];
  /** What the browser decodes as it is; absent, the service's word on each song stands. */
  codecs?: CodecSupport;
}
