import type { AudioObject } from "../platform/audio";
import type { BackgroundTimers } from "../platform/timers";
import type { State } from "../state/reducers";
import { heardSeconds } from "./queue";
import { fadeOutWay, sampledWay } from "./sound/crossfade";
import type { SoundSource } from "./sound/soundStore";

const WATCH_MS = 500;

interface CrossfaderDeps {
  timers: BackgroundTimers;
  getState: () => State;
  attempt: (run: () => void) => boolean;
  sound: SoundSource;
  /** Seconds of overlap (as heard) into the song that follows, 0 when it should not fade into it. */
  overlapWith: () => number;
  /** Starts the following song fading in over `seconds`, leaving the current one playing. */
  begin: (seconds: number) => void;
}

/**
 * Watches the end of the current song while a crossfade is set; when the overlap begins, hands
 * over to the next song and fades the old one out, then stops it.
 */
export function createCrossfader({ timers, getState, attempt, sound, overlapWith, begin }: CrossfaderDeps) {
  let watch: number | null = null;
  // the objects fading out, each with the interval that stops it
  const fading = new Map<AudioObject, number>();

  const stopObject = (object: AudioObject) => {
    const id = fading.get(object);
    if (id !== undefined) timers.clearInterval(id);
    fading.delete(object);
    attempt(() => object.stop());
  };

  const check = () => {
    const { playing, songNow } = getState();
    if (!playing || fading.has(songNow)) return;
    attempt(() => songNow.getCurrentTime((at) => {
      const overlap = overlapWith();
      // the fade runs in time heard: at double speed the song's last ten seconds last five
      const { songDuration, speed } = getState();
      const left = heardSeconds(songDuration - at, speed);
      // asked late: the song may have moved on meanwhile
      if (getState().songNow !== songNow || overlap <= 0 || !(left > 0) || left > overlap) return;
      attempt(() => songNow.setGain(0, left, sampledWay(fadeOutWay)));
      fading.set(songNow, timers.setInterval(() => stopObject(songNow), left * 1000));
      begin(left);
    }));
  };

  const follow = () => {
    const wanted = sound.get().crossfade > 0;
    if (wanted && watch === null) watch = timers.setInterval(check, WATCH_MS);
    if (!wanted && watch !== null) {
      timers.clearInterval(watch);
      watch = null;
    }
  };
  const unsubscribe = sound.subscribe(follow);
  follow();

  return {
    /** Stops every song still fading out, so that a pause or a jump leaves one song. */
    finish() {
      for (const object of [...fading.keys()]) stopObject(object);
    },
    dispose() {
      unsubscribe();
      if (watch !== null) timers.clearInterval(watch);
      watch = null;
      this.finish();
    },
  };
}
