/*
 * Checks the loudness gain chosen from a song's tags in each levelling mode, including missing,
 * implausible and clipping values.
 */
import { describe, expect, it } from "vitest";
import { levelGain, type GainTags } from "./levelling";
import { LEVELLING_ALBUM, LEVELLING_OFF, LEVELLING_SONG, type Levelling } from "./settings";

/**
 * Turns the linear gain back into decibels, so a gain of 1 reads as 0.
 */
const db = (gain: number) => Math.round(20 * Math.log10(gain) * 100) / 100;

describe("loudness levelling gain", () => {
  // For the boost held by its peak, 6 dB is a factor of about 1.995, and times 0.8 that exceeds 1,
  // so the gain becomes 1 / 0.8 = 1.25, or 1.94 dB. A tag of 20 is plausible and gets capped,
  // while 300 is discarded entirely.
  it.each<[string, GainTags, Levelling, number]>([
    ["off ignores the tags", { trackGain: -8 }, LEVELLING_OFF, 0],
    ["by song takes the track gain", { trackGain: -6.5, albumGain: -3 }, LEVELLING_SONG, -6.5],
    ["by album takes the album gain", { trackGain: -6.5, albumGain: -3 }, LEVELLING_ALBUM, -3],
    ["by album falls back to the track gain", { trackGain: -6.5, albumGain: null }, LEVELLING_ALBUM, -6.5],
    ["no tags leave the song as it is", {}, LEVELLING_SONG, 0],
    ["a positive gain is capped at +12 dB", { trackGain: 20 }, LEVELLING_SONG, 12],
    ["+300 dB is junk, not a boost", { trackGain: 300 }, LEVELLING_SONG, 0],
    ["text is junk", { trackGain: "+3 dB" }, LEVELLING_SONG, 0],
    ["NaN is junk", { trackGain: Number.NaN }, LEVELLING_SONG, 0],
    ["a boost stops at the peak's full scale", { trackGain: 6, trackPeak: 0.8 }, LEVELLING_SONG, 1.94],
    ["a cut is left alone by the peak", { trackGain: -6, trackPeak: 0.99 }, LEVELLING_SONG, -6],
    ["a junk peak is ignored", { trackGain: 3, trackPeak: -1 }, LEVELLING_SONG, 3],
  ])("%s", (_name, tags, mode, want) => expect(db(levelGain(tags, mode))).toBeCloseTo(want, 1));
});
