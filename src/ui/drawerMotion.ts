/** How far the main content moves aside when the drawer is fully open, as a share of the width. */
export const OPEN_SHIFT = 0.7;
/** The zone from the left edge where a drag may start to open the drawer, as a share of the width. */
export const EDGE_ZONE = 0.1;
/** How far a drag must go to open or close the drawer, as a share of the width. */
export const SETTLE_DISTANCE = 0.1;

export interface ContentPose {
  /** Horizontal shift, as a share of the width. */
  shift: number;
  /** Turn about the vertical axis, in whole degrees. */
  angle: number;
  scale: number;
}

/** The main content's pose at open ratio r: turned by −⌊15r⌋° (0 below 0) and shrunk by r/20. */
export function contentPose(r: number): ContentPose {
  const ratio = Math.min(1, Math.max(0, r));
  return { shift: ratio * OPEN_SHIFT, angle: r < 0 ? 0 : -Math.floor(15 * ratio) || 0, scale: 1 - ratio / 20 };
}

/** Whether a press at x (from the left, in px) may start a drag. An open drawer can be dragged anywhere. */
export function mayStartDrag(open: boolean, x: number, width: number): boolean {
  return open || (width > 0 && x <= width * EDGE_ZONE);
}

/** The open ratio while a drag from startX is at x. */
export function ratioDuring(open: boolean, startX: number, x: number, width: number): number {
  if (width <= 0) return open ? 1 : 0;
  const moved = (x - startX) / (width * OPEN_SHIFT);
  return Math.min(1, Math.max(0, (open ? 1 : 0) + moved));
}

/** Whether the drawer is open once a drag from startX ends at x. */
export function openAfterDrag(open: boolean, startX: number, x: number, width: number): boolean {
  const moved = x - startX;
  const enough = Math.abs(moved) >= width * SETTLE_DISTANCE;
  if (!enough) return open;
  return moved > 0;
}
