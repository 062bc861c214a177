/*
 * Checks that shuffling loses nothing, leaves its input untouched and follows the given random
 * source.
 */
import { describe, expect, it } from "vitest";
import { shuffled } from "./shuffled";

describe("shuffled", () => {
  it("keeps every item once and leaves the list alone", () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    const out = shuffled(list);
    expect([...out].sort((a, b) => a - b)).toEqual(list);
    expect(list).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it("follows the random numbers it is given", () => {
    // With 0 each step swaps the last open place with the first: 4231, 3241, then 2341.
    expect(shuffled([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // a random source that reaches 1 stays inside the list
    expect(shuffled([1, 2, 3], () => 1)).toEqual([1, 2, 3]);
  });
});
