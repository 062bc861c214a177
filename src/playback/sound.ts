import type { AudioFactory, AudioObject } from "../platform/audio";
import type { State } from "../state/reducers";
import { attempt } from "./playbackContext";

/**
 * The volume, mute and speed the audio plays with, and the sleep timer's fade-out over them.
 * The factory it gives starts every new audio object with them.
 */
export function createSound(inner: AudioFactory, getState: () => State) {
  // the share of the volume the fade-out leaves
  let fade = 1;
  const soundOf = (object: AudioObject) => {
    const { volume, muted, speed } = getState();
    attempt(() => object.setVolume?.(muted ? 0 : volume * fade));
    attempt(() => object.setRate?.(speed));
  };
  const applySound = () => soundOf(getState().songNow);
  const audio: AudioFactory = {
    create(path, onLoad, kind) {
      const object = inner.create(path, onLoad, kind);
      soundOf(object);
      return object;
    },
    setShape: (shape) => inner.setShape(shape),
  };
  return {
    audio,
    applySound,
    /** Sets the fade-out's share (1 is no fade) and applies it at once. */
    fadeTo(share: number) {
      fade = share;
      applySound();
    },
  };
}
