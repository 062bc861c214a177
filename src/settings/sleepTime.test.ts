/*
 * Checks both directions between slider position and sleep seconds, with out-of-range and NaN
 * input.
 */
import { describe, expect, it } from "vitest";
import { positionFromSleep, sleepFromPosition } from "./sleepTime";

describe("sleep slider", () => {
  // 0.12345 * 7200 is 888.84, unrounded; 1.5 is clamped to 1 and gives 7200.
  it.each([
    [0, 0], [1, 7200], [0.5, 3600], [0.12345, 888.84], [-0.2, 0], [1.5, 7200], [NaN, 0],
  ])("position %d sets %d seconds", (position, want) => expect(sleepFromPosition(position)).toBeCloseTo(want, 6));

  it.each([
    [0, 0], [7200, 1], [3600, 0.5], [1, 1 / 7200], [-3, 0], [9000, 1], [NaN, 0],
  ])("%d seconds stand at position %d", (sleep, want) => expect(positionFromSleep(sleep)).toBeCloseTo(want, 9));
});
