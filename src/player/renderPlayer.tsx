/*
 * Mounts a component inside the providers the player needs and hands back everything a test may
 * inspect. Registry callbacks, toasts and navigation are replaced by recorders that append to
 * arrays, while the store is a real one, so state changes show up in it directly. Some recorders
 * add a piece of state to their entry, which lets a test check that a dispatch came before the
 * playback call.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { createBackRegistry } from "../platform/back";
import { ServicesProvider, type Services } from "../platform/services";
import { memoryStorage } from "../platform/storage.fake";
import { registry, resetRegistry } from "../playback/registry";
import { selectCurrentSong } from "../state/selectors";
import { STRING_TABLES } from "../settings/strings/catalogue";
import type { State } from "../state/reducers";
import { createAppStore } from "../state/store";
import { NavigationContext, SceneParamsContext, type Navigation } from "../ui/navigation";

/** Draws a player component over a real store, in-memory storage and a recording registry. */
export function renderPlayer(ui: ReactElement, { state = {}, params = {} }: { state?: Partial<State>; params?: Record<string, unknown> } = {}) {
  // The registry is shared at module level and the assignment below replaces only the names it
  // lists, so the reset has to come first.
  resetRegistry();
  // The given state is spread last, so a test can replace even the language table.
  const store = createAppStore({ lang: STRING_TABLES.en, ...state });
  const calls: string[] = [];
  // A function rather than a snapshot, so each recorder reads the state at the moment it is
  // called.
  const s = () => store.getState();
  Object.assign(registry, {
    showAdmob: () => calls.push("showAdmob"),
    playNewSong: () => calls.push(`playNewSong@${s().songIndex}`),
    togglePlay: (flag: unknown) => calls.push(`togglePlay(${String(flag)})`),
    onNextTrack: () => calls.push("onNextTrack"),
    onPreTrack: () => calls.push("onPreTrack"),
    seekTo: (t: number) => calls.push(`seekTo(${t})@${s().songProgress}`),
    onIntervalSleep: () => calls.push(`onIntervalSleep@${s().sleep}`),
    onClearSleep: () => calls.push(`onClearSleep@${s().sleep}`),
    // Answers from the store and leaves no entry in the calls, unlike its neighbours.
    findSong: () => selectCurrentSong(s()),
  });
  const kv = memoryStorage();
  const back = createBackRegistry();
  const toasts: string[] = [];
  const pushed: unknown[] = [];
  const navigation = {
    push: (key: string, ...p: unknown[]) => pushed.push([key, ...p]),
    pop: () => pushed.push(["pop"]),
  } as Navigation;
  // only the services the player reaches; the rest stay unset so a stray use fails loudly
  const services = { kv, back, toast: (t: string) => toasts.push(t), device: { versionName: "1.2.3", applicationId: "t", locale: () => "en" } } as unknown as Services;
  const view = render(
    <Provider store={store}>
      <ServicesProvider services={services}>
        <NavigationContext.Provider value={navigation}>
          <SceneParamsContext.Provider value={params}>{ui}</SceneParamsContext.Provider>
        </NavigationContext.Provider>
      </ServicesProvider>
    </Provider>,
  );
  // Undefined means the key was not written; otherwise the stored text is parsed, so "1" comes
  // back as the number 1.
  const stored = (key: string) => {
    const text = kv.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  // Handlers may start a save without returning its promise; awaiting settle gives such pending
  // work a turn before the storage is read.
  return { ...view, store, kv, back, toasts, pushed, calls, stored, settle: () => kv.getItem("").then(() => undefined) };
}
