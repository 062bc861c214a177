import type * as Y from "yjs";
import type { PlayCounts } from "../../model/playCounts";
import type { Playlist, Song } from "../../model/records";
import type { SharedDoc } from "../../platform/sharedDoc";
import { actions } from "../../state/actions";
import { DEFAULT_PROFILE, mergeStored, writeFavourites, writePlaylists } from "./listsDoc";
import { addPlayCounts, mergeStoredPlayCounts, readPlayCounts } from "./playCountsDoc";
import { publishLists, type ListTarget } from "./publishLists";

/** How the playlist and favourites operations store a new list: as an edit of the shared document. */
export interface ListWrites {
  setPlaylists(list: Playlist[]): void;
  setFavourites(list: Song[]): void;
}

/** The owner of the shared lists of one document: what the operations write through, and what keeps the store on the document. */
export interface SharedLists extends ListWrites {
  /**
   * Starts keeping the store and the storage keys on the document, once its local copy is loaded
   * and `restored` (the start-up restore) has put the stored lists in the store; on a browser's
   * first open those lists are merged into the document first. Later calls do nothing.
   */
  follow(restored: Promise<unknown>): void;
  /** Resolves when the lists are followed. */
  ready: Promise<void>;
  /** The play counts of every device, for the play counter: a saved count above the shared one adds the difference to this tab's tally. Both wait for `ready`. */
  playCounts: { getPlayCounts(): Promise<PlayCounts>; savePlayCounts(counts: PlayCounts): Promise<void> };
}

const owners = new WeakMap<SharedDoc, SharedLists>();

/** The one owner of a document's lists: the main screen makes it follow, and every screen's operations write through it. */
export function sharedListsOf(shared: SharedDoc, target: ListTarget, profile = DEFAULT_PROFILE): SharedLists {
  let owner = owners.get(shared);
  if (!owner) {
    owner = createSharedLists(shared, target, profile);
    owners.set(shared, owner);
  }
  return owner;
}

/**
 * Each new list goes into the document as the smallest edit, then the document's lists are
 * published (so the store and storage keys show the edit at once, merged with any other
 * device's). Until the lists are followed the store takes a list directly, and the document
 * takes the edit once they are.
 */
function createSharedLists(shared: SharedDoc, target: ListTarget, profile: string): SharedLists {
  let following = false;
  let isReady = false;
  let markReady = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  let countsText: string | null = null;
  const publish = () => {
    publishLists(shared.doc, profile, target);
    const counts = readPlayCounts(shared.doc, profile);
    const text = JSON.stringify(counts);
    if (text === countsText) return;
    countsText = text;
    void target.storage.savePlayCounts(counts);
  };
  const edit = (write: (doc: Y.Doc) => void, direct: () => void) => {
    if (!isReady) {
      direct();
      void ready.then(() => edit(write, direct));
      return;
    }
    shared.doc.transact(() => write(shared.doc));
    publish();
  };
  const start = async () => {
    // what "@playcounts" holds, so the first publish writes it only when the document's counts differ
    const stored = await target.storage.getPlayCounts();
    countsText = JSON.stringify(stored);
    if (!(await shared.wasMerged())) {
      // the store as it is now: an edit made while the counts were read is in it
      const { allplaylist, alllistlike } = target.getState();
      shared.doc.transact(() => {
        mergeStored(shared.doc, profile, { playlists: allplaylist, favourites: alllistlike });
        mergeStoredPlayCounts(shared.doc, profile, stored, `before-${shared.doc.clientID}`);
      });
      await shared.markMerged();
    }
    isReady = true;
    publish();
    shared.doc.on("update", publish);
    markReady();
  };
  const quiet = () => undefined;
  return {
    ready,
    playCounts: {
      getPlayCounts: () => ready.then(() => readPlayCounts(shared.doc, profile)),
      savePlayCounts: (counts) => ready.then(() => {
        shared.doc.transact(() => addPlayCounts(shared.doc, profile, counts));
        publish();
      }),
    },
    follow(restored) {
      if (following) return;
      following = true;
      void Promise.all([shared.ready, restored.then(quiet, quiet)]).then(start);
    },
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
