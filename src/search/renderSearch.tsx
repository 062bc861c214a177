/*
 * Mounts the search screen for a test over a real store, with fakes for storage, kept songs and
 * reachability, and returns the view along with what the test reads afterwards. Callbacks, toasts
 * and navigation push into plain arrays that are handed back as they are, so events after the
 * mount appear in them too. The playback registry is a module object that outlives a render, which
 * is why it is reset before the recording callbacks are put on it.
 */
import { render } from "@testing-library/react";
import { memorySharedDoc } from "../platform/sharedDoc.fake";
import { Provider } from "react-redux";
import { createBackRegistry } from "../platform/back";
import { ServicesProvider, type Services } from "../platform/services";
import { createKeeper } from "../platform/keeper";
import { fakeKeptSongs } from "../platform/keptSongs.fake";
import { fakeReach } from "../platform/reach";
import { noPace, type Pace } from "../platform/pace";
import { memoryStorage } from "../platform/storage.fake";
import { registry, resetRegistry } from "../playback/registry";
import { STRING_TABLES } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { createAppStore } from "../state/store";
import { NavigationContext, type Navigation } from "../ui/navigation";
import { SearchScreen } from "./SearchScreen";

/** The search screen over a real store and in-memory storage, recording navigation and calls; `pace` lets a long search go on. */
export function renderSearch(state: Partial<State> = {}, pace: Pace = noPace) {
  resetRegistry();
  const calls: string[] = [];
  // The given state is spread last, so a test can replace the English strings as well as fill the
  // library.
  const store = createAppStore({ lang: STRING_TABLES.en, ...state });
  registry.showAdmob = () => calls.push("showAdmob");
  // The index is read from the store when the call happens, so the entry shows whether it was set
  // beforehand: with index 3 it reads "playNewSong@3".
  registry.playNewSong = () => calls.push(`playNewSong@${store.getState().songIndex}`);
  const kv = memoryStorage();
  const back = createBackRegistry();
  const toasts: string[] = [];
  const pushed: unknown[] = [];
  // A push without params is recorded as the bare key, one with params as a [key, params] pair; an
  // expectation must use the matching shape.
  const navigation = { push: (key: string, params?: unknown) => pushed.push(params === undefined ? key : [key, params]), pop: () => pushed.push("pop"), popToMain: () => pushed.push("popToMain") } as Navigation;
  // the screen reaches only these services; a stray use of another fails loudly
  const keeper = createKeeper(fakeKeptSongs(), fakeReach());
  const services = { kv, back, pace, keeper, toast: (t: string) => toasts.push(t), shared: memorySharedDoc() } as unknown as Services;
  const view = render(
    <Provider store={store}>
      <ServicesProvider services={services}>
        <NavigationContext.Provider value={navigation}>
          <SearchScreen />
        </NavigationContext.Provider>
      </ServicesProvider>
    </Provider>,
  );
  return { ...view, store, kv, back, toasts, pushed, calls };
}
