/*
 * Tables of raw tag values checked against the exact result each must give: a value that cannot be
 * used has to come out as 0 or null, not throw.
 */
import { describe, expect, it } from "vitest";
import { replayGain, replayPeak, tagNumber, tagYear } from "./tagNumbers";

describe("tagNumber", () => {
  // "3/12" gives 3 because only the digits before the slash are captured. 1e9 fails for exceeding
  // 999, "99999999999" already for having more than nine digits.
  it.each<[unknown, number]>([
    [3, 3],
    ["3", 3],
    ["3/12", 3],
    [" 7 / 9 ", 7],
    ["03", 3],
    ["12/", 12],
    ["junk", 0],
    ["3abc", 0],
    ["", 0],
    [0, 0],
    [-1, 0],
    ["-1", 0],
    [3.5, 0],
    ["3.5", 0],
    [1e9, 0],
    ["99999999999", 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [{ no: 3 }, 0],
  ])("%j reads %d", (value, want) => expect(tagNumber(value)).toBe(want));
});

describe("tagYear", () => {
  // Text is cut to four characters first, so "2024-05-01" is judged as "2024"; both ends of the
  // range count as years.
  it.each<[unknown, number]>([
    [1999, 1999],
    ["2024", 2024],
    ["2024-05-01", 2024],
    [1000, 1000],
    [2100, 2100],
    [999, 0],
    [2101, 0],
    [12, 0],
    [-2000, 0],
    [NaN, 0],
    ["nineteen", 0],
    [undefined, 0],
  ])("%j reads %d", (value, want) => expect(tagYear(value)).toBe(want));
});

describe("ReplayGain values", () => {
  it.each<[unknown, number | null, number | null]>([
    [{ dB: -6.5, ratio: 0.47 }, -6.5, 0.47],
    [{ dB: 3, ratio: 0.988 }, 3, 0.988],
    [{ dB: 300, ratio: 1e15 }, null, null],
    [{ dB: NaN, ratio: NaN }, null, null],
    [{ dB: -Infinity, ratio: -1 }, null, null],
    [{ dB: "3", ratio: "1" }, null, null],
    [undefined, null, null],
    [7, null, null],
  ])("%j gives gain %s and peak %s", (value, gain, peak) => {
    expect(replayGain(value)).toBe(gain);
    expect(replayPeak(value)).toBe(peak);
  });
});
