/*
 * Checks `currentLine` just before, at and after the lines' times.
 */
import { describe, expect, it } from "vitest";
import { currentLine } from "./lyricsLine";

/**
 * Two lines share 5000 ms: the search finds index 1, goes on to the right and ends with 2.
 */
const LINES = [{ time: 1000, text: "a" }, { time: 5000, text: "b" }, { time: 5000, text: "b2" }, { time: 9000, text: "c" }];

describe("currentLine", () => {
  it.each([
    [0, -1],
    [999, -1],
    [1000, 0],
    [4999, 0],
    [5000, 2],
    [8999, 2],
    [9000, 3],
    [600_000, 3],
  ])("at %d ms is line %d", (ms, index) => expect(currentLine(LINES, ms)).toBe(index));

  it("finds nothing in no lines", () => expect(currentLine([], 5000)).toBe(-1));
});
