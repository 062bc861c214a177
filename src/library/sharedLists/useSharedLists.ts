import { useEffect } from "react";
import { useStore } from "react-redux";
import { useServices } from "../../platform/services";
import type { AppStore } from "../../state/store";
import { createStorage } from "../../state/storage";
import { DEFAULT_PROFILE } from "./listsDoc";
import { followSharedLists } from "./publishLists";

/** Keeps the store and the storage keys on the shared lists for as long as the calling screen (the main screen) lives. */
export function useSharedLists(): void {
  const store = useStore() as AppStore;
  const { kv, shared } = useServices();
  useEffect(
    () => followSharedLists(shared, DEFAULT_PROFILE, { getState: store.getState, dispatch: store.dispatch, storage: createStorage(kv) }),
    [store, kv, shared],
  );
}
