import type { MediaKind } from "./convertedSource";

/**
 * One loaded audio file. Any method may throw; callers guard them.
 * The load callback given at creation runs once, when loading has ended; its argument is
 * the error, or null on success.
 */
export interface AudioObject {
  readonly path: string;
  /**
   * Plays from the current position; `onEnd` runs when the file has played to its end, or
   * with the error when playback broke off (a decode failure after loading). `onInterrupted`
   * runs when the platform paused it by itself (headphones unplugged, another app took the
   * audio, playback refused), so the app can stop saying it plays.
   */
  play(onEnd: (error?: unknown) => void, onInterrupted?: () => void): void;
  pause(): void;
  /** Stops and releases the file. */
  stop(): void;
  /** Asks for the position in seconds (may carry a fraction); the answer comes later. */
  getCurrentTime(answer: (seconds: number) => void): void;
  setCurrentTime(seconds: number): void;
  /** Loudness as a share, 0 to 1; absent where the platform does not let the page set it. */
  setVolume?(share: number): void;
  /** Playback speed, keeping the pitch; absent where the platform cannot change it. */
  setRate?(rate: number): void;
  /**
   * Sets this file's level as a linear gain, reached `seconds` from now (0: at once). `way`
   * says how: shares of the way from the present gain to the new one, evenly spread over the
   * seconds from 0 to 1; a straight ramp without it. Gains above 1 need the sound output;
   * without it they are held at 1, and the level is reached at once.
   */
  setGain(gain: number, seconds: number, way?: readonly number[]): void;
  /**
   * Where the end comes too late for the next song to follow at once (the file plays straight
   * out, without the gap closer): `run` is called once, as long before the end as the next song
   * takes to start, and the file stops itself when it has played out.
   */
  onNearEnd?(run: () => void): void;
}

/** What the sound output does to everything that plays, after each file's own gain. */
export interface SoundShape {
  /** Peaking filters by centre frequency; empty leaves them out of the path entirely. */
  bands: { hz: number; db: number }[];
  preampDb: number;
  /** A peak limiter at the end, so that gains above 1 cannot clip. */
  limit: boolean;
}

export interface AudioFactory {
  /**
   * Creates and starts loading a file; creating the next song's object ahead readies it. `kind`, the song's media
   * type as listed, lets the platform fetch the file converted when it cannot decode it as it is.
   */
  create(path: string, onLoad: (error: unknown) => void, kind?: MediaKind): AudioObject;
  /**
   * Shapes everything played from now on. Where the page has no sound output (no running audio
   * context, or a platform that would stop it with the screen locked) this does nothing.
   */
  setShape(shape: SoundShape): void;
}

/** The audio object for an empty path: it has nothing to play and does nothing. */
export const silentAudio: AudioObject = {
  path: "",
  play: () => undefined,
  pause: () => undefined,
  stop: () => undefined,
  getCurrentTime: (answer) => answer(0),
  setCurrentTime: () => undefined,
  setGain: () => undefined,
};
