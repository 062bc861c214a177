import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { createBackRegistry } from "../platform/back";
import { fakeAds } from "../platform/ads.fake";
import { listingOf } from "../platform/listing.fake";
import type { SongListing } from "../platform/listing";
import { ServicesProvider, type Services } from "../platform/services";
import { memoryStorage } from "../platform/storage.fake";
import { registry, resetRegistry } from "../playback/registry";
import { STRING_TABLES } from "../settings/strings/catalogue";
import type { State } from "../state/reducers";
import { createAppStore } from "../state/store";
import { stubScrollBoxes } from "./layoutStub";
import { NavigationContext, SceneParamsContext, type Navigation } from "../ui/navigation";

stubScrollBoxes();

// the banners ask the configuration server; here it never answers, so they stay empty
const silentHttp = { getJson: () => new Promise<unknown>(() => undefined) };

export interface ScreenOptions {
  state?: Partial<State>;
  params?: Record<string, unknown>;
  listing?: SongListing;
  /** Texts already in storage, by key. */
  stored?: Record<string, string>;
}

/** Draws a library screen over a real store and in-memory storage, recording navigation and calls. */
export function renderScreen(ui: ReactElement, { state = {}, params = {}, listing = listingOf([]), stored = {} }: ScreenOptions = {}) {
  resetRegistry();
  const calls: string[] = [];
  registry.showAdmob = () => calls.push("showAdmob");
  registry.playNewSong = () => calls.push(`playNewSong@${store.getState().songIndex}`);
  const store = createAppStore({ lang: STRING_TABLES.en, ...state });
  const kv = memoryStorage(stored);
  const back = createBackRegistry();
  const toasts: string[] = [];
  const pushed: unknown[] = [];
  const navigation: Navigation = {
    push: (key: string, ...p: unknown[]) => pushed.push([key, ...p]),
    pop: () => pushed.push(["pop"]),
  } as Navigation;
  // screens reach only these services; the rest stay unset so a stray use fails loudly
  const device = { locale: () => "en", applicationId: "com.tunelark.music", versionName: "1.0.0" };
  const services = { kv, listing, back, device, http: silentHttp, ads: fakeAds(), toast: (t: string) => toasts.push(t) } as unknown as Services;
  const view = render(
    <Provider store={store}>
      <ServicesProvider services={services}>
        <NavigationContext.Provider value={navigation}>
          <SceneParamsContext.Provider value={params}>{ui}</SceneParamsContext.Provider>
        </NavigationContext.Provider>
      </ServicesProvider>
    </Provider>,
  );
  return { ...view, store, kv, back, toasts, pushed, calls };
}
