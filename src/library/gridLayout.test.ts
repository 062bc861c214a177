import { describe, expect, it } from "vitest";
import { gridLayout, PHONE_GRID } from "./gridLayout";

describe("gridLayout", () => {
  it.each([0, 360, 412, 720, NaN])("keeps the phone's two columns at %d px", (width) => expect(gridLayout(width)).toEqual(PHONE_GRID));

  it.each([
    [764, 3],
    [1106, 5],
    [1660, 8],
  ])("fits as many square covers as %d px hold (%d)", (width, columns) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    // a square cover and its two lines: the row is taller than the tile is wide
    const tile = (width - 24 - 12 * (columns - 1)) / columns;
    expect(layout.rowHeight).toBe(Math.round(tile + 64));
  });

  it("gives a tile with a byline room for its third line, the columns unchanged", () => {
    const [two, three] = [gridLayout(1106), gridLayout(1106, 3)];
    expect(three.columns).toBe(two.columns);
    // a line of small text at its line height, with the gap above it
    expect(three.rowHeight - two.rowHeight).toBeGreaterThanOrEqual(18 + 4);
  });
});
