export const REPEAT_QUEUE = 1;
export const REPEAT_SONG = 2;

/** The value with its fraction dropped; anything that is not a positive number counts as 0. */
export function wholeSeconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

const inQueue = (length: number, index: number) => Number.isInteger(index) && index >= 0 && index < length;

/** Next entry, wrapping from the last to the first; 0 for an empty queue. */
export function nextIndex(length: number, index: number): number {
  return inQueue(length, index + 1) ? index + 1 : 0;
}

/** Previous entry, wrapping from the first to the last; −1 for an empty queue. */
export function previousIndex(length: number, index: number): number {
  return inQueue(length, index - 1) ? index - 1 : length - 1;
}

/** What the end of a song leads to. */
// `move`: the index is set and stored anew; repeating the song only plays it again
export type AfterEnd = { kind: "play"; index: number; move: boolean } | { kind: "stop" };

export function afterEnd(length: number, index: number, repeat: number): AfterEnd {
  switch (repeat) {
    case REPEAT_QUEUE:
      return { kind: "play", index: nextIndex(length, index), move: true };
    case REPEAT_SONG:
      return { kind: "play", index, move: false };
    default:
      // an unknown mode (a damaged stored value) stops like mode 0 rather than leaving the
      // controls saying "playing" over silence
      return inQueue(length, index + 1) ? { kind: "play", index: index + 1, move: true } : { kind: "stop" };
  }
}

/**
 * The progress for the audio's position: its whole seconds, held to the song's length, and
 * whether it has reached that length; null when the position is not a number.
 */
export function progressAt(duration: number, position: number): { progress: number; ended: boolean } | null {
  if (Number.isNaN(position)) return null;
  const length = wholeSeconds(duration);
  const progress = Math.min(wholeSeconds(position), length);
  return { progress, ended: progress >= length };
}

/** Seconds of the song played at `speed` last this many seconds of time; a speed that is no number counts as 1. */
export function heardSeconds(songSeconds: number, speed: number): number {
  return songSeconds / (Number.isFinite(speed) && speed > 0 ? speed : 1);
}

/**
 * One tick of the sleep countdown. Counting from the value rounded up, a countdown started
 * at S reaches 0, and pauses, exactly ⌈S⌉ ticks later, and never shows a value below 0.
 */
export function sleepAfterTick(sleep: number): { sleep: number; pause: boolean } {
  const left = Number.isFinite(sleep) ? Math.max(0, Math.ceil(sleep) - 1) : 0;
  return { sleep: left, pause: left === 0 };
}

/** How long the sleep timer fades the volume out before it pauses, in seconds. */
export const SLEEP_FADE_SECONDS = 30;

/** The share of the volume left with `left` seconds to go: full until the fade, then down to 0. */
export function sleepFade(left: number): number {
  if (!Number.isFinite(left)) return 1;
  return Math.min(1, Math.max(0, left / SLEEP_FADE_SECONDS));
}
