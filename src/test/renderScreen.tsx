import { render } from "@testing-library/react";
import { memorySharedDoc } from "../platform/sharedDoc.fake";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { createBackRegistry } from "../platform/back";
import { createKeeper, type Keeper } from "../platform/keeper";
import { fakeKeptSongs } from "../platform/keptSongs.fake";
import { fakeReach } from "../platform/reach";
import { fakeAds } from "../platform/ads.fake";
import { listingOf } from "../platform/listing.fake";
import type { SongListing } from "../platform/listing";
import type { LyricsSource } from "../platform/lyrics";
import { lyricsOf } from "../platform/lyrics.fake";
import { playlistFilesOf, type PlaylistFiles } from "../platform/playlistFiles";
import { fakeDownloads, type Downloads } from "../platform/download";
import { ServicesProvider, type Services } from "../platform/services";
import { noPace } from "../platform/pace";
import { fakeQuota } from "../platform/quota.fake";
import { memoryStorage } from "../platform/storage.fake";
import { watchSaves } from "../platform/storage.watch";
import { registry, resetRegistry } from "../playback/registry";
import { STRING_TABLES } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import { createAppStore } from "../state/store";
import { NavigationContext, SceneParamsContext, type Navigation } from "../ui/navigation";
import { stubScrollBoxes } from "../library/layoutStub";

stubScrollBoxes();

// the banners ask the configuration server; here it never answers, so they stay empty
const silentHttp = { getJson: () => new Promise<unknown>(() => undefined) };

export interface ScreenOptions {
  state?: Partial<State>;
  params?: Record<string, unknown>;
  listing?: SongListing;
  /** Texts already in storage, by key. */
  stored?: Record<string, string>;
  lyrics?: LyricsSource;
  playlistFiles?: PlaylistFiles;
  downloads?: Downloads;
  /** Whether the page may set the volume, as on desktop browsers. */
  canSetVolume?: boolean;
  /** What is kept on the device, and whether the service is there. */
  keeper?: Keeper;
}

/** Fills the registry with operations that only record their calls, with the state they saw. */
function recordingRegistry(getState: () => State): string[] {
  resetRegistry();
  const calls: string[] = [];
  Object.assign(registry, {
    showAdmob: () => calls.push("showAdmob"),
    playNewSong: () => calls.push(`playNewSong@${getState().songIndex}`),
    togglePlay: (flag: unknown) => calls.push(`togglePlay(${String(flag)})`),
    onNextTrack: () => calls.push("onNextTrack"),
    onPreTrack: () => calls.push("onPreTrack"),
    seekTo: (t: number) => calls.push(`seekTo(${t})@${getState().songProgress}`),
    onIntervalSleep: () => calls.push(`onIntervalSleep@${getState().sleep}`),
    onClearSleep: () => calls.push(`onClearSleep@${getState().sleep}`),
    findSong: () => selectCurrentSong(getState()),
  });
  return calls;
}

/** Draws a screen over a real store and in-memory storage, recording navigation, toasts and playback calls. */
export function renderScreen(ui: ReactElement, { state = {}, params = {}, listing = listingOf([]), stored = {}, lyrics = lyricsOf(),
  playlistFiles = playlistFilesOf(), downloads = fakeDownloads(), canSetVolume = false,
  keeper = createKeeper(fakeKeptSongs(), fakeReach()) }: ScreenOptions = {}) {
  const store = createAppStore({ lang: STRING_TABLES.en, ...state });
  const calls = recordingRegistry(() => store.getState());
  const kv = memoryStorage(stored);
  const back = createBackRegistry();
  const toasts: string[] = [];
  const pushed: unknown[] = [];
  const navigation = {
    push: (key: string, ...p: unknown[]) => pushed.push([key, ...p]),
    pop: () => pushed.push(["pop"]),
    popToMain: () => pushed.push(["popToMain"]),
  } as Navigation;
  // screens reach only these services; the rest stay unset so a stray use fails loudly
  const device = { locale: () => "en", applicationId: "com.tunelark.music", versionName: "1.2.3" };
  const saves = watchSaves(kv);
  const quota = fakeQuota();
  const services = { kv: saves, saves, quota, pace: noPace, listing, back, device, http: silentHttp, ads: fakeAds(), toast: (t: string) => toasts.push(t), lyrics, playlistFiles, downloads, canSetVolume, keeper, shared: memorySharedDoc() } as unknown as Services;
  const view = render(
    <Provider store={store}>
      <ServicesProvider services={services}>
        <NavigationContext.Provider value={navigation}>
          <SceneParamsContext.Provider value={params}>{ui}</SceneParamsContext.Provider>
        </NavigationContext.Provider>
      </ServicesProvider>
    </Provider>,
  );
  const storedValue = (key: string) => {
    const text = kv.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  // storage answers in request order, so a read waits for every write started before it
  const settle = () => kv.getItem("").then(() => undefined, () => undefined);
  return { ...view, store, kv, quota, back, toasts, pushed, calls, stored: storedValue, settle };
}
