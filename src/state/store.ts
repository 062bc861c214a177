import { legacy_createStore as createStore, type Store } from "redux";
import { connect } from "react-redux";
import { actions, type Action } from "./actions";
import { initialState, rootReducer, type State } from "./reducers";
import { withSharedSongs } from "./sharedSongs";

export type AppStore = Store<State, Action>;

export function createAppStore(preloaded: Partial<State> = {}): AppStore {
  return createStore(withSharedSongs(rootReducer), { ...initialState, ...preloaded }) as AppStore;
}

/** Binds a screen to the slices it reads, with the whole action catalogue bound to dispatch. */
export function connectScreen<S>(select: (state: State) => S) {
  return connect(select, actions);
}
