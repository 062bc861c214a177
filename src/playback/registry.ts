import type { Song } from "../model/records";

/**
 * The one record of callbacks shared by the whole app for the whole run. The playback
 * controller fills the operations when the main screen is created; until then they do nothing.
 */
export interface CallbackRegistry {
  togglePlay: (flag: unknown) => void;
  onNextTrack: () => void;
  onPreTrack: () => void;
  playNewSong: () => void;
  findSong: () => Song | null;
  onIntervalSleep: () => void;
  onClearSleep: () => void;
  /** Seeks the current song to a position in seconds. */
  seekTo: (seconds: number) => void;
  /** Makes the current song ready to play from its start, without playing it. */
  prepareSong: () => void;
  /** Gives the current audio the store's volume, mute and speed. */
  applySound: () => void;
  /** Starts a new shuffled play order from the current song. */
  restartShuffle: () => void;
  /** The queue's positions in the shuffled play order, rebuilt (and stored) when it no longer fits the queue. */
  playOrder: () => number[];
  /** One step of the advertisement pacing; `force` shows a loaded full-screen ad at once. */
  showAdmob: (force?: boolean) => void;
  /** Full-screen advertisement pacing counters. */
  countShowAdmob: number;
  loadFullAd: boolean;
  /** The configuration server's base address, ending in a slash. */
  base_url: string;
}

const idle = () => undefined;

function emptyRegistry(): CallbackRegistry {
  return {
    togglePlay: idle,
    onNextTrack: idle,
    onPreTrack: idle,
    playNewSong: idle,
    findSong: () => null,
    onIntervalSleep: idle,
    onClearSleep: idle,
    seekTo: idle,
    prepareSong: idle,
    applySound: idle,
    restartShuffle: idle,
    playOrder: () => [],
    showAdmob: idle,
    countShowAdmob: 0,
    loadFullAd: false,
    base_url: import.meta.env?.VITE_BASE_URL || (typeof location === "undefined" ? "/" : `${location.origin}/`),
  };
}

export const registry: CallbackRegistry = emptyRegistry();

/** True once the playback controller has put its operations in. */
export function playbackFilled(): boolean {
  return registry.playNewSong !== idle;
}

/** Puts every field back to its start value; for tests. */
export function resetRegistry(): void {
  Object.assign(registry, emptyRegistry());
}
