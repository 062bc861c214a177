import type * as Y from "yjs";
import type { Playlist, Song } from "../../model/records";
import { actions, type Action } from "../../state/actions";
import type { State } from "../../state/reducers";
import { sameRecord } from "../../state/sharedSongs";
import type { AppStorage } from "../../state/storage";
import { readLists } from "./listsDoc";

/** Where the document's lists go: the store and the storage keys that the start-up restore reads. */
export interface ListTarget {
  getState: () => State;
  dispatch: (action: Action) => void;
  storage: Pick<AppStorage, "saveAllPlaylist" | "saveAllListLike" | "getPlayCounts" | "savePlayCounts">;
}

// member by member, as the stored text would differ: a whole text of a long list on every edit costs too much
const sameSongs = (a: readonly Song[], b: readonly Song[]) => a.length === b.length && a.every((song, i) => sameRecord(song, b[i]!));
const samePlaylist = (a: Playlist, b: Playlist) =>
  a.key === b.key && a.name === b.name && a.icon === b.icon && a.image === b.image && a.source === b.source && sameSongs(a.data, b.data);

/**
 * Writes the document's lists into the store and under their storage keys, each only when it
 * differs from what the store holds: a tab's own edit and the update event it raises publish once.
 * A playlist the edit left as it was keeps its record, so what shows it need not be drawn again.
 */
export function publishLists(doc: Y.Doc, profile: string, { getState, dispatch, storage }: ListTarget): void {
  const { playlists, favourites } = readLists(doc, profile);
  const state = getState();
  const held = new Map(state.allplaylist.map((p) => [p.key, p]));
  const list = playlists.map((p) => {
    const old = held.get(p.key);
    return old && samePlaylist(old, p) ? old : p;
  });
  if (list.length !== state.allplaylist.length || list.some((p, i) => p !== state.allplaylist[i])) {
    dispatch(actions.setAllPlaylist(list));
    void storage.saveAllPlaylist(list);
  }
  if (!sameSongs(favourites, state.alllistlike)) {
    dispatch(actions.setAllListLike(favourites));
    void storage.saveAllListLike(favourites);
  }
}
