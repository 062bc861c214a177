/*
 * Checks how a drag distance becomes a target row, for five rows of 64 px each.
 */
import { describe, expect, it } from "vitest";
import { dragTarget } from "./queueDrag";

const inside = { top: 0, bottom: 600, y: 300 };

describe("dragTarget", () => {
  // 130 px is about two rows, so row 1 goes to 3; 20 px rounds to none and gives null. A drop
  // outside the list gives null however far it moved.
  it.each([
    ["two rows down", 1, 130, inside, 3],
    ["one row up", 2, -70, inside, 1],
    ["less than half a row", 2, 20, inside, null],
    ["past the top, kept at the first place", 2, -900, inside, 0],
    ["past the bottom, kept at the last place", 2, 900, inside, 4],
    ["let go above the list", 2, -130, { top: 100, bottom: 600, y: 40 }, null],
    ["let go below the list", 2, 130, { top: 100, bottom: 600, y: 640 }, null],
    ["not a number", 2, Number.NaN, inside, null],
  ] as const)("%s", (_, row, dy, drop, want) => expect(dragTarget(row, dy, 64, 5, drop)).toBe(want));
});
