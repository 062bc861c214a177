import type { CodecSupport } from "./codecs";
import { createContext, useContext, type ReactNode } from "react";
import type { AdService } from "./ads";
import type { AudioFactory } from "./audio";
import type { BackRegistry } from "./back";
import type { DeviceInfo } from "./device";
import type { HttpClient } from "./http";
import type { Links } from "./links";
import type { SongListing } from "./listing";
import type { ListingEvents } from "./listingEvents";
import type { LyricsSource } from "./lyrics";
import type { PlaylistFiles } from "./playlistFiles";
import type { Downloads } from "./download";
import type { MediaControls } from "./media";
import type { Pace } from "./pace";
import type { StorageQuota } from "./quota";
import type { Keeper } from "./keeper";
import type { KeyValueStorage } from "./storage";
import type { SyncStorage } from "./syncStorage";
import type { SaveWatch } from "./storage.watch";
import type { SharedDoc } from "./sharedDoc";
import type { BackgroundTimers } from "./timers";

/** Everything outside the app that screens and the controller reach, as interfaces. */
export interface Services {
  kv: KeyValueStorage;
  audio: AudioFactory;
  media: MediaControls;
  timers: BackgroundTimers;
  device: DeviceInfo;
  links: Links;
  http: HttpClient;
  ads: AdService;
  listing: SongListing;
  /** The service's listing as it stands, read with no scan asked; none: the library comes only from a scan. */
  listed?: SongListing;
  /** Tells when the service's listing changed; none: nothing is heard. */
  listingEvents?: ListingEvents;
  back: BackRegistry;
  /** The synchronous store for what must survive the page being dropped; none keeps nothing. */
  sync?: SyncStorage;
  /** True where the page may set the audio's volume (desktop browsers; phones keep it to their buttons). */
  canSetVolume?: boolean;
  /** Shows a short message over the screen. */
  toast: (text: string) => void;
  lyrics: LyricsSource;
  playlistFiles: PlaylistFiles;
  downloads: Downloads;
  /** The writes of `kv` that did not land. */
  saves: SaveWatch;
  quota: StorageQuota;
  /** Slices long work so the page stays responsive. */
  pace: Pace;
  /** Songs kept on this device, their downloads, and whether the service can be reached. */
  keeper: Keeper;
  /** What the page's browser decodes as it is; absent, the service's word on each song stands. */
  codecs?: CodecSupport;
  /** The household's playlists and favourites, shared by every device and tab. */
  shared: SharedDoc;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside ServicesProvider");
  return services;
}
