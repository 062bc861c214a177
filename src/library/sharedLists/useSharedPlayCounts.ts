import { useMemo } from "react";
import { useStore } from "react-redux";
import { useServices } from "../../platform/services";
import { createStorage } from "../../state/storage";
import type { AppStore } from "../../state/store";
import { sharedListsOf, type SharedLists } from "./sharedLists";

/** The play counts of every device, as the play counter reads and saves them. */
export function useSharedPlayCounts(): SharedLists["playCounts"] {
  const store = useStore() as AppStore;
  const { kv, shared } = useServices();
  return useMemo(
    () => sharedListsOf(shared, { getState: store.getState, dispatch: store.dispatch, storage: createStorage(kv) }).playCounts,
    [store, kv, shared],
  );
}
