import type * as Y from "yjs";
import type { Playlist, Song } from "../../model/records";
import type { SharedDoc } from "../../platform/sharedDoc";
import { actions } from "../../state/actions";
import { DEFAULT_PROFILE, writeFavourites, writePlaylists } from "./listsDoc";
import { publishLists, type ListTarget } from "./publishLists";

/** How the playlist and favourites operations store a new list: as an edit of the shared document. */
export interface ListWrites {
  setPlaylists(list: Playlist[]): void;
  setFavourites(list: Song[]): void;
}

/**
 * Applies each new list to the shared document as the smallest edit, then publishes the document's
 * lists (so the store and the storage keys show the edit at once, merged with any other device's).
 * Before the local copy is loaded the store takes the list directly and the document takes the edit when ready.
 */
export function sharedListWrites(shared: SharedDoc, target: ListTarget, profile = DEFAULT_PROFILE): ListWrites {
  const edit = (write: (doc: Y.Doc) => void, direct: () => void) => {
    if (!shared.isReady()) {
      direct();
      void shared.ready.then(() => edit(write, direct));
      return;
    }
    shared.doc.transact(() => write(shared.doc));
    publishLists(shared.doc, profile, target);
  };
  return {
    setPlaylists: (list) => edit((doc) => writePlaylists(doc, profile, list), () => {
      target.dispatch(actions.setAllPlaylist(list));
      void target.storage.saveAllPlaylist(list);
    }),
    setFavourites: (list) => edit((doc) => writeFavourites(doc, profile, list), () => {
      target.dispatch(actions.setAllListLike(list));
      void target.storage.saveAllListLike(list);
    }),
  };
}
