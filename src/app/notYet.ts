import { silentAudio, type AudioFactory } from "../platform/audio";
import type { MediaControls } from "../platform/media";
import type { BackgroundTimers } from "../platform/timers";

// Stand-ins until each platform implementation lands; each is replaced in browserServices.
export const notYetAudio: AudioFactory = { create: () => silentAudio };
export const notYetMedia: MediaControls = { setHandlers: () => undefined, setNowPlaying: () => undefined, setPlaybackState: () => undefined };
export const notYetTimers: BackgroundTimers = { setInterval: () => 0, clearInterval: () => undefined };
