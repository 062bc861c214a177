import type { Song } from "../model/records";
import type { AudioFactory, AudioObject } from "../platform/audio";
import type { MediaControls } from "../platform/media";
import type { Action } from "../state/actions";
import type { State } from "../state/reducers";
import type { AppStorage } from "../state/storage";
import type { SongReach } from "./songReach";
import type { SoundSource } from "./sound/soundStore";
import type { createTicks } from "./ticks";
import type { createUpcoming } from "./upcoming";

/** What the parts of the controller share. */
export interface PlaybackContext {
  audio: AudioFactory;
  media: MediaControls;
  storage: AppStorage;
  dispatch: (action: Action) => void;
  getState: () => State;
  toast: (text: string) => void;
  ticks: ReturnType<typeof createTicks>;
  /** Runs a step of the audio element or the media controls; false when it threw. */
  attempt: (run: () => void) => boolean;
  current: () => Song | null;
  /** Objects whose file failed or was released; playing one starts the song anew. */
  broken: WeakSet<AudioObject>;
  upcoming: ReturnType<typeof createUpcoming>;
  /** The song that the end of the current one leads to, or null when playback stops there. */
  following: () => Song | null;
  sound: SoundSource;
  /** Whether a song can play now, or why not. */
  reach: (song: Song) => SongReach;
}

// Exceptions of the audio element and the media controls never reach a screen.
export function attempt(run: () => void): boolean {
  try {
    run();
    return true;
  } catch {
    return false;
  }
}
