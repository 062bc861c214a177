import { DEFAULT_SOUND, type SoundSettings } from "./settings";

/** The sound settings in force, and word of each change. */
export interface SoundSource {
  get(): SoundSettings;
  set(next: SoundSettings): void;
  /** `listener` runs after each change; the result stops it. */
  subscribe(listener: () => void): () => void;
}

export function createSoundSource(initial: SoundSettings = DEFAULT_SOUND): SoundSource {
  let settings = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => settings,
    set(next) {
      settings = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one set of sound settings, read by the playback controller and the Sound scene. */
export const appSound: SoundSource = createSoundSource();
