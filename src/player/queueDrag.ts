/** Where the pointer was let go, against the list it dragged in. */
export interface DropPoint {
  top: number;
  bottom: number;
  y: number;
}

/**
 * The place a dragged row lands: its start moved by whole rows of the drag, kept inside the
 * queue. Null when nothing moves: no whole row, or the pointer let go outside the list.
 */
export function dragTarget(row: number, dy: number, rowHeight: number, length: number, drop: DropPoint | null): number | null {
  if (drop && (drop.y < drop.top || drop.y > drop.bottom)) return null;
  if (!Number.isFinite(dy) || rowHeight <= 0) return null;
  const to = Math.min(length - 1, Math.max(0, row + Math.round(dy / rowHeight)));
  return to === row ? null : to;
}
