import { browserAudio } from "../platform/audio.browser";
import { createBackRegistry } from "../platform/back";
import { browserDevice } from "../platform/device.browser";
import { browserHttp } from "../platform/http.browser";
import { localAds } from "../platform/ads.local";
import { browserLinks } from "../platform/links.browser";
import { browserMedia } from "../platform/media.browser";
import { serviceListing } from "../platform/listing.service";
import { songsInWorker } from "../platform/songsInWorker";
import type { Services } from "../platform/services";
import { browserPace } from "../platform/pace.browser";
import { browserQuota } from "../platform/quota.browser";
import { idbStorage } from "../platform/storage.idb";
import { watchSaves } from "../platform/storage.watch";
import { browserTimers } from "../platform/timers.browser";
import type { Toaster } from "../ui/toaster";
import { fullAdTexts } from "../remote/fullAdTexts";
import { registry } from "../playback/registry";
import { closeApp } from "./closeApp";

/**
 * The real platform, wired once by the entry. `onExit` takes the app's tree away and shows the
 * closed screen; the exit stops playback before it.
 */
export function browserServices(version: string, onExit: () => void, toaster: Toaster): Services {
  const media = browserMedia();
  const kv = watchSaves(idbStorage());
  return {
    kv,
    audio: browserAudio,
    media,
    timers: browserTimers,
    device: browserDevice(version),
    links: browserLinks(() => closeApp({ registry, media, close: onExit })),
    http: browserHttp(),
    ads: localAds(fullAdTexts),
    listing: serviceListing("/", undefined, undefined, undefined, undefined, undefined, songsInWorker),
    back: createBackRegistry(),
    toast: (text) => toaster.show(text),
    saves: kv,
    quota: browserQuota(),
    pace: browserPace(),
  };
}
