/*
 * Checks formattedTime against a table of inputs: rounding comes before the split into units, so
 * 888.88 becomes 889 and shows 14:49, while 3599.6 becomes 3600 and gains an hours part.
 */
import { describe, expect, it } from "vitest";
import { formattedTime } from "./formattedTime";

describe("formattedTime", () => {
  it.each([
    [0, "00:00"],
    [5, "00:05"],
    [65, "01:05"],
    [600, "10:00"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
    [7200, "02:00:00"],
    [36000, "10:00:00"],
    [360000, "100:00:00"],
    [123.456, "02:03"],
    [888.88, "14:49"],
    [0.4, "00:00"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
    ["12", ""],
    [-3, "00:00"],
    [-0.4, "00:00"],
    [59.5, "01:00"],
    [3599.6, "01:00:00"],
  ])("%s gives %j", (input, want) => expect(formattedTime(input)).toBe(want));
});
