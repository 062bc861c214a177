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
}

export interface AudioFactory {
  create(path: string, onLoad: (error: unknown) => void): AudioObject;
}

/** The audio object for an empty path: it has nothing to play and does nothing. */
export const silentAudio: AudioObject = {
  path: "",
  play: () => undefined,
  pause: () => undefined,
  stop: () => undefined,
  getCurrentTime: (answer) => answer(0),
  setCurrentTime: () => undefined,
};
