// a swipe past this share of the width, or this many pixels, turns the page
const TURN_SHARE = 0.2;
const TURN_MIN_PX = 40;

/** The page a horizontal swipe of `dx` pixels lands on; moving left shows the next page. */
export function swipeTarget(index: number, dx: number, width: number): number {
  const threshold = Math.max(TURN_MIN_PX, width * TURN_SHARE);
  if (dx <= -threshold) return index + 1;
  if (dx >= threshold) return index - 1;
  return index;
}
