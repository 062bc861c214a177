import { useEffect } from "react";
import { useStore } from "react-redux";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { createStorage } from "../state/storage";
import { trackPlayCounts, type PlayCountDeps } from "./playCountTracker";

/**
 * Counts plays for as long as the calling screen (the main screen) lives: into `counts` when given
 * (the shared lists, which write "@playcounts"), else under "@playcounts" itself.
 */
export function usePlayCounts(counts?: PlayCountDeps["storage"]): void {
  const store = useStore<State>();
  const { kv } = useServices();
  useEffect(() => trackPlayCounts({ getState: store.getState, subscribe: store.subscribe, storage: counts ?? createStorage(kv) }), [store, kv, counts]);
}
