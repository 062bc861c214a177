import type { Song } from "../model/records";
import type { AudioFactory, AudioObject } from "../platform/audio";

/** The song that follows, made ready while the current one plays. */
export interface Prepared {
  song: Song;
  object: AudioObject;
  /** Calls `run` with the load's outcome, now if it is known, else when it comes. */
  whenLoaded(run: (error: unknown) => void): void;
}

/**
 * Holds at most one audio object created ahead for the next song, so that it is fetched and
 * loaded by the time the current song ends and starts at once.
 */
export function createUpcoming(audio: AudioFactory, attempt: (run: () => void) => boolean) {
  let ready: Prepared | null = null;

  const release = () => {
    const object = ready?.object;
    ready = null;
    if (object) attempt(() => object.stop());
  };

  return {
    /** Readies `song` unless it already is; whatever was readied for another song is released. */
    prepare(song: Song | null) {
      if (song && ready?.song.path === song.path) return;
      release();
      if (!song || song.path === "") return;
      let outcome: { error: unknown } | null = null;
      let waiting: ((error: unknown) => void) | null = null;
      attempt(() => {
        const object = audio.create(song.path, (error) => {
          outcome = { error };
          waiting?.(error);
          waiting = null;
        }, song);
        ready = {
          song,
          object,
          whenLoaded(run) {
            if (outcome) run(outcome.error);
            else waiting = run;
          },
        };
      });
    },
    /** The object readied for `song`, handed over once; null when there is none for it. */
    take(song: Song): Prepared | null {
      if (ready?.song.path !== song.path) {
        release();
        return null;
      }
      const taken = ready;
      ready = null;
      return taken;
    },
    release,
  };
}
