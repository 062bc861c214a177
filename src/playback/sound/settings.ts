/*
 * Defines the sound settings with their defaults and storage keys, and turns stored text back into
 * values the player can use. Each decoder takes the raw text, or null when nothing was read, and
 * falls back by itself instead of throwing, so one damaged value does not cost the user the other
 * two.
 */
import { decodeEqualizer, FLAT_EQUALIZER, type Equalizer } from "./equalizer";

export const LEVELLING_OFF = "off";
export const LEVELLING_SONG = "song";
export const LEVELLING_ALBUM = "album";
export type Levelling = typeof LEVELLING_OFF | typeof LEVELLING_SONG | typeof LEVELLING_ALBUM;
export const LEVELLINGS: readonly Levelling[] = [LEVELLING_OFF, LEVELLING_SONG, LEVELLING_ALBUM];

export const CROSSFADE_MAX = 12;

export interface SoundSettings {
  levelling: Levelling;
  /** Whole seconds, 0 (off) to CROSSFADE_MAX. */
  crossfade: number;
  equalizer: Equalizer;
}

export const SOUND_KEYS = { levelling: "@levelling", crossfade: "@crossfade", equalizer: "@equalizer" } as const;

export const DEFAULT_SOUND: SoundSettings = { levelling: LEVELLING_SONG, crossfade: 0, equalizer: FLAT_EQUALIZER };

export function decodeLevelling(text: string | null): Levelling {
  return LEVELLINGS.find((l) => l === text) ?? DEFAULT_SOUND.levelling;
}

/** Stored seconds; anything but a number from 0 to the maximum is off. */
export function decodeCrossfade(text: string | null): number {
  const seconds = text === null || text.trim() === "" ? NaN : Number(text);
  // The range is tested before rounding: "11.6" becomes 12, but "12.4" is already above the
  // maximum and gives 0.
  return Number.isFinite(seconds) && seconds >= 0 && seconds <= CROSSFADE_MAX ? Math.round(seconds) : 0;
}

export function decodeEqualizerText(text: string | null): Equalizer {
  if (text === null) return FLAT_EQUALIZER;
  try {
    // JSON.parse throws on broken text such as "[1,2", which the catch turns into the flat
    // equaliser.
    return decodeEqualizer(JSON.parse(text));
  } catch {
    return FLAT_EQUALIZER;
  }
}
