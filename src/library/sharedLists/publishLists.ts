import type * as Y from "yjs";
import type { Playlist } from "../../model/records";
import { actions, type Action } from "../../state/actions";
import type { State } from "../../state/reducers";
import type { AppStorage } from "../../state/storage";
import { readLists } from "./listsDoc";

/** Where the document's lists go: the store and the storage keys that the start-up restore reads. */
export interface ListTarget {
  getState: () => State;
  dispatch: (action: Action) => void;
  storage: Pick<AppStorage, "saveAllPlaylist" | "saveAllListLike" | "getPlayCounts" | "savePlayCounts">;
}

/**
 * Writes the document's lists into the store and under their storage keys, each only when it
 * differs from what the store holds: a tab's own edit and the update event it raises publish once.
 */
export function publishLists(doc: Y.Doc, profile: string, { getState, dispatch, storage }: ListTarget): void {
  const { playlists, favourites } = readLists(doc, profile);
  const state = getState();
  if (JSON.stringify(playlists) !== JSON.stringify(state.allplaylist)) {
    const list = keepUnchanged(playlists, state.allplaylist);
    dispatch(actions.setAllPlaylist(list));
    void storage.saveAllPlaylist(list);
  }
  if (JSON.stringify(favourites) !== JSON.stringify(state.alllistlike)) {
    dispatch(actions.setAllListLike(favourites));
    void storage.saveAllListLike(favourites);
  }
}

// a playlist the edit left as it was keeps its record, so what shows it need not be drawn again
function keepUnchanged(read: Playlist[], held: readonly Playlist[]): Playlist[] {
  const byKey = new Map(held.map((p) => [p.key, p]));
  return read.map((p) => {
    const old = byKey.get(p.key);
    return old && JSON.stringify(old) === JSON.stringify(p) ? old : p;
  });
}
