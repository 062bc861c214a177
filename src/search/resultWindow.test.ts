/*
 * Checks the row arithmetic behind a list that draws just its visible rows: tops and total height
 * first, then the half-open range to draw, then lists without songs or without a head.
 */
import { describe, expect, it } from "vitest";
import { rowLayout, rowsInView, rowTop, totalHeight } from "./resultWindow";

// a heading of 40 and two groups of 64 above 1000 songs of 64: the songs start at 168
const layout = rowLayout([40, 64, 64], 64, 1000);

describe("result window", () => {
  it("places the head rows by their own heights and the songs after them", () => {
    expect([0, 1, 2, 3, 4].map((i) => rowTop(layout, i))).toEqual([0, 40, 104, 168, 232]);
    expect(totalHeight(layout)).toBe(168 + 64_000);
  });

  // Each case gives top, height, overscan and the wanted [first, end). With 50, 60 and 1, offsets
  // 50 and 109 fall in rows 1 and 2, which widen to 0 and 3, so the end is 4.
  it.each([
    ["the top, with overscan only below", 0, 100, 1, [0, 3]],
    ["inside the head", 50, 60, 1, [0, 4]],
    ["where the head ends and the songs begin", 160, 20, 0, [2, 4]],
    ["deep in the songs, found without walking them", 168 + 64 * 500, 128, 2, [501, 507]],
    ["past the end, clamped to the last row", 10_000_000, 100, 1, [1001, 1003]],
  ] as const)("in view at %s", (_what, top, height, overscan, want) =>
    expect(rowsInView(layout, top, height, overscan)).toEqual(want));

  it("draws nothing of an empty list, and every row of a list with no head", () => {
    expect(rowsInView(rowLayout([], 64, 0), 0, 800, 8)).toEqual([0, 0]);
    expect(rowsInView(rowLayout([], 64, 3), 0, 800, 8)).toEqual([0, 3]);
  });
});
