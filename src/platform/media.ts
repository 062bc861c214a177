/** What the lock screen and notification area show for the current song. */
export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  artwork: string;
  blur: string;
  /** Whole seconds. */
  duration: number;
}

export interface MediaHandlers {
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  /** Seek to a position in seconds. */
  seekTo?(seconds: number): void;
}

/** Media controls of the platform (lock screen, notification, hardware media keys). */
export interface MediaControls {
  setHandlers(handlers: MediaHandlers): void;
  setNowPlaying(record: NowPlaying | null): void;
  /**
   * `elapsed` in whole seconds, when known; `rate`, when given, the speed at which the position
   * moves on while playing, kept for the positions told after it until another is given.
   */
  setPlaybackState(state: "playing" | "paused", elapsed?: number, rate?: number): void;
}
