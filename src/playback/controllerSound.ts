import type { Song } from "../model/records";
import type { AudioFactory } from "../platform/audio";
import type { BackgroundTimers } from "../platform/timers";
import type { State } from "../state/reducers";
import { createCrossfader } from "./crossfader";
import { crossfadeSeconds } from "./sound/crossfade";
import { levelGain, type GainTags } from "./sound/levelling";
import { soundShape } from "./sound/shape";
import type { SoundSource } from "./sound/soundStore";

interface ControllerSoundDeps {
  audio: AudioFactory;
  timers: BackgroundTimers;
  getState: () => State;
  attempt: (run: () => void) => boolean;
  current: () => Song | null;
  sound: SoundSource;
  /** The queue position that the current song's end leads to, or null when that is not known ahead. */
  upNext: () => number | null;
  /** Moves on as at the song's end, starting the next song to fade in over `seconds`. */
  fadeInto: (seconds: number) => void;
}

// the listing's ReplayGain members reach the song record as extra members; read them as unknowns
export const gainTags = (song: Song): GainTags => song as GainTags;

/**
 * The controller's part in the sound: the output's equaliser and limiter and the current song's
 * level follow the settings, and the crossfade hands over to the next song before the end.
 */
export function createControllerSound(deps: ControllerSoundDeps) {
  const { audio, getState, attempt, current, sound, upNext } = deps;
  const crossfader = createCrossfader({
    timers: deps.timers, getState, attempt, sound,
    overlapWith: () => {
      const { playlistNow, songIndex, sleepAtEnd } = getState();
      // the timer set to this song's end pauses there, so the song plays out
      if (sleepAtEnd) return 0;
      const index = upNext();
      const song = current();
      // repeating one song plays it again from its start: there is nothing to fade into
      if (index === null || index === songIndex || !song) return 0;
      const next = playlistNow[index];
      return next ? crossfadeSeconds(sound.get().crossfade, song, next, index === songIndex + 1) : 0;
    },
    begin: deps.fadeInto,
  });

  const apply = () => {
    attempt(() => audio.setShape(soundShape(sound.get())));
    const song = current();
    const { songNow } = getState();
    if (song && songNow.path === song.path) attempt(() => songNow.setGain(levelGain(gainTags(song), sound.get().levelling), 0.2));
  };
  const unsubscribe = sound.subscribe(apply);
  attempt(() => audio.setShape(soundShape(sound.get())));

  return {
    finishFades: () => crossfader.finish(),
    dispose() {
      unsubscribe();
      crossfader.dispose();
    },
  };
}
