import { useMemo } from "react";
import { useStore } from "react-redux";
import { registry } from "../playback/registry";
import { useServices } from "../platform/services";
import { createStorage } from "../state/storage";
import type { AppStore } from "../state/store";
import type { LibraryContext } from "./libraryContext";
import { sharedListsOf } from "./sharedLists/sharedLists";

/** The context of the playlist operations for a screen: its store, storage, toasts and registry. */
export function useLibraryContext(): LibraryContext {
  const { kv, toast, codecs, shared } = useServices();
  const store = useStore() as AppStore;
  return useMemo(() => {
    const storage = createStorage(kv);
    return {
      getState: store.getState,
      dispatch: store.dispatch,
      storage,
      lists: sharedListsOf(shared, { getState: store.getState, dispatch: store.dispatch, storage }),
      toast,
      // read from the registry at call time: the controller fills it after screens are made
      showAdmob: () => registry.showAdmob(),
      playNewSong: () => registry.playNewSong(),
      findSong: () => registry.findSong(),
      playOrder: () => registry.playOrder(),
      codecs,
    };
  }, [kv, toast, store, codecs, shared]);
}
