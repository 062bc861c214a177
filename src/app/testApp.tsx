import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { fakeAds } from "../platform/ads.fake";
import { fakeAudio } from "../platform/audio.fake";
import { createBackRegistry } from "../platform/back";
import { APPLICATION_ID } from "../platform/device";
import { fakeHttp, type FakeHttp } from "../platform/http.fake";
import type { Links } from "../platform/links";
import { listingOf } from "../platform/listing.fake";
import { lyricsOf } from "../platform/lyrics.fake";
import { playlistFilesOf } from "../platform/playlistFiles";
import { fakeDownloads } from "../platform/download";
import { fakeMedia } from "../platform/media.fake";
import { ServicesProvider, type Services } from "../platform/services";
import { noPace } from "../platform/pace";
import { createKeeper } from "../platform/keeper";
import { fakeKeptSongs } from "../platform/keptSongs.fake";
import { fakeReach } from "../platform/reach";
import { fakeQuota, type FakeQuota } from "../platform/quota.fake";
import { memoryStorage, type MemoryStorage } from "../platform/storage.fake";
import { memorySharedDoc } from "../platform/sharedDoc.fake";
import { watchSaves } from "../platform/storage.watch";
import { fakeTimers } from "../platform/timers.fake";
import { createAppStore, type AppStore } from "../state/store";
import { NavigationContext, type Navigation, type SceneKey } from "../ui/navigation";

export interface TestApp {
  store: AppStore;
  /**
   * The intersection lets tests reach the extra members of these three fakes without a cast.
   */
  services: Services & { kv: MemoryStorage; http: FakeHttp; quota: FakeQuota };
  opened: string[];
  pushed: string[];
}

/** Fakes of every platform interface; `opened` records links, `pushed` records scene pushes. */
export function testApp(seed: Record<string, string> = {}, locale = "en-US", store = createAppStore()): TestApp {
  // Both arrays are captured by closures and also returned, so a test sees entries as they arrive;
  // empty them in place, since a new array would not be written to.
  const opened: string[] = [];
  const pushed: string[] = [];
  const links: Links = {
    open: (url) => void opened.push(url),
    share: async () => "dismissed",
    exit: () => undefined,
  };
  const memory = memoryStorage(seed);
  // the app's storage is watched; tests still reach the stored texts and the failure switch
  const kv = Object.assign(watchSaves(memory), { data: memory.data, failing: memory.failing });
  // `kv` and `saves` are the same object, so whoever observes `saves` watches the storage that
  // `kv` writes to. No `sync` is given, so `useMainStartup` gets null for its position copy.
  const services = {
    kv,
    audio: fakeAudio(),
    media: fakeMedia(),
    timers: fakeTimers(),
    device: { locale: () => locale, applicationId: APPLICATION_ID, versionName: "1.0.0" },
    links,
    http: fakeHttp(),
    ads: fakeAds(),
    listing: listingOf([]),
    back: createBackRegistry(),
    // Messages are dropped, so a test that checks a notice has to put its own function here.
    toast: () => undefined,
    lyrics: lyricsOf(),
    playlistFiles: playlistFilesOf(),
    downloads: fakeDownloads(),
    saves: kv,
    quota: fakeQuota(),
    pace: noPace,
    keeper: createKeeper(fakeKeptSongs(), fakeReach()),
    shared: memorySharedDoc(),
  };
  // A default store is created anew on each call, so two apps share state only when the same store
  // is passed to both.
  return { store, services, opened, pushed };
}

/** Renders inside the store, the services and a navigator that only records pushes. */
export function renderInApp(ui: ReactNode, app: TestApp) {
  const navigation: Navigation = {
    push: ((key: SceneKey) => {
      // Only the key is kept, and the rendered component stays in place.
      app.pushed.push(key);
    }) as Navigation["push"],
    // Going back shares the list with pushes, which keeps their order: pushing "album" and then
    // popping leaves ["album", "pop"].
    pop() {
      app.pushed.push("pop");
    },
    popToMain() {
      app.pushed.push("popToMain");
    },
  };
  return render(
    <Provider store={app.store}>
      <ServicesProvider services={app.services}>
        <NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>
      </ServicesProvider>
    </Provider>,
  );
}
