/*
 * Checks the turn threshold, the larger of 40 px and a fifth of the width: 80 px at 400, 40 at
 * 100.
 */
import { describe, expect, it } from "vitest";
import { swipeTarget } from "./swipe";

describe("swipeTarget", () => {
  it.each([
    [0, -100, 400, 1],
    [1, 100, 400, 0],
    [0, -30, 400, 0],
    [0, -50, 100, 1],
    [0, -39, 100, 0],
    [1, -100, 400, 2],
  ])("from page %d a swipe of %dpx over %dpx lands on %d", (index, dx, width, want) => {
    expect(swipeTarget(index, dx, width)).toBe(want);
  });
});
