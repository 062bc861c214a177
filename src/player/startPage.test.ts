/*
 * Checks that only the numbers 1 and 2 select their pages; the string "2" opens page 0.
 */
import { describe, expect, it } from "vitest";
import { startPage } from "./startPage";

describe("startPage", () => {
  it.each([
    [0, 0], [1, 1], [2, 2],
    [3, 0], [-1, 0], [1.5, 0], [Number.NaN, 0], ["2", 0], [null, 0], [undefined, 0], [true, 0],
  ])("%j opens page %d", (value, want) => expect(startPage(value)).toBe(want));
});
