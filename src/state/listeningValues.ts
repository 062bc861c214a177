// The stored forms of the listening settings, each checked as it is read: anything else
// gives the default.

export const TAP_SONG = "song";
export const TAP_LIST = "list";
/** What a tap on a song does: adds it to the queue and plays it, or plays the shown list from it. */
export type TapPlays = typeof TAP_SONG | typeof TAP_LIST;

export const SPEED_MIN = 0.5;
export const SPEED_MAX = 2;
export const SPEED_STEP = 0.25;
export const SPEEDS: readonly number[] = Array.from({ length: (SPEED_MAX - SPEED_MIN) / SPEED_STEP + 1 }, (_, i) => SPEED_MIN + i * SPEED_STEP);

const decimal = (text: string | null): number | null => {
  if (text === null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
};

/** "1" is on, anything else off. */
export const readShuffle = (text: string | null): boolean => text === "1";
export const writeShuffle = (on: boolean): string => (on ? "1" : "0");

export const readTapPlays = (text: string | null): TapPlays => (text === TAP_LIST ? TAP_LIST : TAP_SONG);

/** A speed of the offered steps from 0.5 to 2; 1 otherwise. */
export function readSpeed(text: string | null): number {
  const value = decimal(text);
  return value !== null && SPEEDS.includes(value) ? value : 1;
}

/** A volume share from 0 to 1; 1 otherwise. */
export function readVolume(text: string | null): number {
  const value = decimal(text);
  return value !== null && value >= 0 && value <= 1 ? value : 1;
}

/** The stored play order: a list of song keys; the caller checks it against the queue. */
export function readShuffleOrder(text: string | null): number[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((k) => typeof k === "number" && Number.isFinite(k)) ? value : [];
  } catch {
    return [];
  }
}
