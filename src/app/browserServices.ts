import { createBrowserAudio } from "../platform/audio.browser";
import { createBackRegistry } from "../platform/back";
import { browserDevice } from "../platform/device.browser";
import { browserHttp } from "../platform/http.browser";
import { localAds } from "../platform/ads.local";
import { browserLinks } from "../platform/links.browser";
import { browserMedia } from "../platform/media.browser";
import { serviceListing } from "../platform/listing.service";
import type { Services } from "../platform/services";
import { idbStorage } from "../platform/storage.idb";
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
  return {
    kv: idbStorage(),
    audio: createBrowserAudio(),
    media,
    timers: browserTimers,
    device: browserDevice(version),
    links: browserLinks(() => closeApp({ registry, media, close: onExit })),
    http: browserHttp(),
    ads: localAds(fullAdTexts),
    listing: serviceListing(),
    back: createBackRegistry(),
    toast: (text) => toaster.show(text),
  };
}
