import { useEffect } from "react";
import { useStore } from "react-redux";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { createStorage } from "../state/storage";
import { trackPlayCounts } from "./playCountTracker";

/** Counts plays under "@playcounts" for as long as the calling screen (the main screen) lives. */
export function usePlayCounts(): void {
  const store = useStore<State>();
  const { kv } = useServices();
  useEffect(() => trackPlayCounts({ getState: store.getState, subscribe: store.subscribe, storage: createStorage(kv) }), [store, kv]);
}
