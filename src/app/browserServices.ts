import { createBrowserAudio } from "../platform/audio.browser";
import { createBackRegistry } from "../platform/back";
import { browserDevice } from "../platform/device.browser";
import { browserHttp } from "../platform/http.browser";
import { localAds } from "../platform/ads.local";
import { browserLinks } from "../platform/links.browser";
import { browserMedia } from "../platform/media.browser";
import { serviceListing } from "../platform/listing.service";
import { cachedLyrics } from "../platform/lyrics";
import { serviceLyrics } from "../platform/lyrics.service";
import { servicePlaylistFiles } from "../platform/playlistFiles.service";
import { browserDownloads } from "../platform/download.browser";
import { songsInWorker } from "../platform/songsInWorker";
import type { Services } from "../platform/services";
import { browserPace } from "../platform/pace.browser";
import { browserQuota } from "../platform/quota.browser";
import { idbStorage } from "../platform/storage.idb";
import { watchSaves } from "../platform/storage.watch";
import { browserTimers } from "../platform/timers.browser";
import { browserSyncStorage } from "../platform/syncStorage.browser";
import { pageCanSetVolume } from "../platform/audio.browser";
import type { Toaster } from "../ui/toaster";
import { fullAdTexts } from "../remote/fullAdTexts";
import { registry } from "../playback/registry";
import { closeApp } from "./closeApp";
import { STARTUP_KEYS } from "./startupRestore";

/**
 * The real platform, wired once by the entry. `onExit` takes the app's tree away and shows the
 * closed screen; the exit stops playback before it.
 */
export function browserServices(version: string, onExit: () => void, toaster: Toaster): Services {
  const media = browserMedia();
  const pace = browserPace();
  // the restore's reads start now, while the rest of the page starts, and are taken up by it
  const kv = watchSaves(idbStorage("tunelark", "keyval", pace, STARTUP_KEYS));
  return {
    kv,
    audio: createBrowserAudio(),
    media,
    timers: browserTimers,
    device: browserDevice(version),
    links: browserLinks(() => closeApp({ registry, media, close: onExit })),
    http: browserHttp(),
    ads: localAds(fullAdTexts),
    listing: serviceListing("/", undefined, undefined, undefined, undefined, undefined, songsInWorker),
    back: createBackRegistry(),
    sync: browserSyncStorage(),
    canSetVolume: pageCanSetVolume(),
    toast: (text) => toaster.show(text),
    // ten thousand lines of lyrics run past the configuration answers' limit
    lyrics: cachedLyrics(serviceLyrics(browserHttp(10_000, 8 * 1024 * 1024))),
    playlistFiles: servicePlaylistFiles(),
    downloads: browserDownloads(),
    saves: kv,
    quota: browserQuota(),
    pace,
  };
}
