import { useEffect } from "react";
import { useStore } from "react-redux";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { prepareSearch } from "./prepareSearch";

/** Keeps the search's folded texts ready for the library in the store, for as long as the caller lives. */
export function usePreparedSearch(): void {
  const store = useStore<State>();
  const { pace } = useServices();
  useEffect(() => prepareSearch(store, pace), [store, pace]);
}
