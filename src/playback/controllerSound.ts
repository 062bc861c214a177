import type { Song } from "../model/records";
import type { AudioFactory } from "../platform/audio";
import type { BackgroundTimers } from "../platform/timers";
import type { State } from "../state/reducers";
import { createCrossfader } from "./crossfader";
import { afterEnd } from "./queue";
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
  starter: { startSong(fadeIn?: number): void };
  moveTo: (index: number) => void;
}

// the listing's ReplayGain members reach the song record as extra members; read them as unknowns
export const gainTags = (song: Song): GainTags => song as GainTags;

/**
 * The controller's part in the sound: the output's equaliser and limiter and the current song's
 * level follow the settings, and the crossfade hands over to the next song before the end.
 */
export function createControllerSound(deps: ControllerSoundDeps) {
  const { audio, getState, attempt, current, sound, starter, moveTo } = deps;
  const crossfader = createCrossfader({
    timers: deps.timers, getState, attempt, sound,
    overlapWith: () => {
      const { playlistNow, songIndex, repeat } = getState();
      const next = afterEnd(playlistNow.length, songIndex, repeat);
      const song = current();
      // repeating one song plays it again from its start: there is nothing to fade into
      if (next.kind !== "play" || !next.move || !song) return 0;
      const upNext = playlistNow[next.index];
      return upNext ? crossfadeSeconds(sound.get().crossfade, song, upNext, next.index === songIndex + 1) : 0;
    },
    begin: (seconds) => {
      const { playlistNow, songIndex, repeat } = getState();
      const next = afterEnd(playlistNow.length, songIndex, repeat);
      if (next.kind === "play") moveTo(next.index);
      starter.startSong(seconds);
    },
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
