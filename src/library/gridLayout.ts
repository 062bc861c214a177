/** The phone's grid: two columns of fixed rows, as it has always been. */
export const PHONE_GRID = { columns: 2, rowHeight: 220, wide: false };

// below this the grid is a phone's or the tablet column's, which keep their two columns
const WIDE_FROM = 740;
const TILE_MIN = 190;
const PADDING = 24;
const GAP = 12;
// the name and the count under a square cover, with the tile's own padding
const TEXT_HEIGHT = 64;
// each further line of small text (who an album is by), with the gap above it
const SUB_LINE_HEIGHT = 22;

/**
 * Columns and row height for a grid `width` pixels wide: on wide screens as many square covers as
 * fit, each over its `lines` lines of text (the name, the count, and any byline).
 */
export function gridLayout(width: number, lines = 2): { columns: number; rowHeight: number; wide: boolean } {
  if (!(width >= WIDE_FROM)) return PHONE_GRID;
  const columns = Math.max(2, Math.floor((width - PADDING + GAP) / (TILE_MIN + GAP)));
  const tile = (width - PADDING - GAP * (columns - 1)) / columns;
  return { columns, rowHeight: Math.round(tile + TEXT_HEIGHT + SUB_LINE_HEIGHT * Math.max(0, lines - 2)), wide: true };
}
