/*
 * Checks that stored sound settings read back as expected and that missing or damaged text falls
 * back to a default, then which equalisers count as flat.
 */
import { describe, expect, it } from "vitest";
import { EQ_PRESETS, FLAT_EQUALIZER, isFlat, presetEqualizer } from "./equalizer";
import { decodeCrossfade, decodeEqualizerText, decodeLevelling } from "./settings";

describe("stored sound settings", () => {
  it.each([[null, "song"], ["off", "off"], ["album", "album"], ["ALBUM", "song"], ["", "song"], ["{}", "song"]])(
    "@levelling %j reads %s", (text, want) => expect(decodeLevelling(text)).toBe(want));

  // An out-of-range 13 reads as 0 instead of being held at 12, while the fraction 4.6 is rounded
  // to 5.
  it.each([[null, 0], ["0", 0], ["5", 5], ["12", 12], ["13", 0], ["-1", 0], ["abc", 0], ["", 0], ["4.6", 5]])(
    "@crossfade %j reads %d", (text, want) => expect(decodeCrossfade(text)).toBe(want));

  // A wrong band count or a non-numeric band discards the whole equaliser, but numbers out of
  // range are clamped and an unknown preset name becomes "custom" with its gains kept.
  it.each([
    ["missing", null, FLAT_EQUALIZER],
    ["not JSON", "{bass", FLAT_EQUALIZER],
    ["nine bands", JSON.stringify({ preset: "custom", gains: [0, 0, 0, 0, 0, 0, 0, 0, 0], preamp: 0 }), FLAT_EQUALIZER],
    ["a text band", JSON.stringify({ preset: "bass", gains: ["6", 0, 0, 0, 0, 0, 0, 0, 0, 0], preamp: 0 }), FLAT_EQUALIZER],
    ["a preset", JSON.stringify(presetEqualizer("bass", -3)), presetEqualizer("bass", -3)],
    ["out-of-range gains are held at ±12 dB", JSON.stringify({ preset: "x", gains: [40, -40, 0, 0, 0, 0, 0, 0, 0, 0], preamp: 99 }),
      { preset: "custom", gains: [12, -12, 0, 0, 0, 0, 0, 0, 0, 0], preamp: 12 }],
  ])("@equalizer %s", (_name, text, want) => expect(decodeEqualizerText(text)).toEqual(want));

  it("only a flat equaliser with no preamp is a bypass", () => {
    expect(isFlat(presetEqualizer("flat"))).toBe(true);
    expect(isFlat(presetEqualizer("flat", -1))).toBe(false);
    // Runs over the whole preset table, so a second preset with all bands at zero would fail here.
    expect(Object.keys(EQ_PRESETS).filter((p) => isFlat(presetEqualizer(p as keyof typeof EQ_PRESETS)))).toEqual(["flat"]);
  });
});
