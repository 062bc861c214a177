/*
 * Checks how long two songs overlap and the curves their gains follow. The table feeds pairs of
 * songs to crossfadeSeconds, while the fade checks turn the ways into gains and square them to get
 * power. The last cases pin the sampled curves and times outside 0 to 1.
 */
import { describe, expect, it } from "vitest";
import { SONG_EXTRAS, type Song } from "../../model/records";
import { crossfadeSeconds, fadeInWay, fadeOutWay, sampledWay } from "./crossfade";

/**
 * The default of 200 s keeps the half-length cap at 100 s, far above the settings used, so it only
 * matters where a row gives its own duration.
 */
const song = (path: string, album: string, duration = 200): Song =>
  ({ key: 0, name: path, author: "", album, genre: "", duration, cover: "", blur: "", path, ...SONG_EXTRAS });

describe("crossfade between two songs", () => {
  // In the short-song row the shorter length is 9 s, and half of it rounded down is 4, which wins
  // over the setting of 12.
  it.each<[string, number, Song, Song, boolean, number]>([
    ["off by default", 0, song("a", "X"), song("b", "Y"), true, 0],
    ["songs of two albums overlap by the setting", 6, song("a", "X"), song("b", "Y"), true, 6],
    ["one album in order stays gapless", 6, song("a", "X"), song("b", "X"), true, 0],
    ["one album out of order fades", 6, song("a", "X"), song("b", "X"), false, 6],
    ["unknown albums are not one album", 6, song("a", "<unknown>"), song("b", "<unknown>"), true, 6],
    ["a short song holds the fade to half its length", 12, song("a", "X"), song("b", "Y", 9), true, 4],
    ["a song repeated does not fade into itself", 6, song("a", "X"), song("a", "X"), false, 0],
  ])("%s", (_name, setting, current, next, inOrder, want) => expect(crossfadeSeconds(setting, current, next, inOrder)).toBe(want));
});

// the gains of a song fading out from 1 and one fading in from 0, `time` of the way through
const outGain = (time: number) => 1 - fadeOutWay(time);
const inGain = (time: number) => fadeInWay(time);
/**
 * The factor is 10, not 20, because callers pass gains already squared.
 */
const db = (power: number) => 10 * Math.log10(power);

describe("the equal-power fade", () => {
  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])("keeps the two songs' power whole %s of the way through", (time) => {
    expect(outGain(time) ** 2 + inGain(time) ** 2).toBeCloseTo(1, 9);
  });

  it("holds the loudness half-way where straight ramps dip by 3 dB", () => {
    expect(db(outGain(0.5) ** 2 + inGain(0.5) ** 2)).toBeCloseTo(0, 6);
    // Straight ramps both stand at 0.5 half-way: 0.25 + 0.25 = 0.5 of the power, about -3.01 dB.
    expect(db(0.5 ** 2 + 0.5 ** 2)).toBeCloseTo(-3.01, 2);
  });

  it.each([["out", fadeOutWay], ["in", fadeInWay]] as const)("the way %s runs from 0 to 1, never turning back", (_name, way) => {
    const points = sampledWay(way, 16);
    expect(points).toHaveLength(16);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBeCloseTo(1, 12);
    // Dropping the first point shifts the index, so points[i] is the one just before share.
    points.slice(1).forEach((share, i) => expect(share).toBeGreaterThan(points[i]!));
  });

  // NaN needs its own row because Math.min and Math.max would pass it through; the finite check
  // turns it into 0.
  it.each([[-1, 0], [2, 1], [NaN, 0]])("holds a time of %s to the fade's end at %s", (time, end) => {
    expect([fadeOutWay(time), fadeInWay(time)]).toEqual([fadeOutWay(end), fadeInWay(end)]);
  });
});
