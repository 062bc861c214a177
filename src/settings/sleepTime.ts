/** The sleep timer's whole range, in seconds: two hours. */
export const SLEEP_RANGE = 7200;

/** The sleep time for a slider position: the share of the range, not rounded. */
export function sleepFromPosition(position: number): number {
  if (!Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position)) * SLEEP_RANGE;
}

/** The slider position that shows a sleep time; 0 when the timer is off. */
export function positionFromSleep(sleep: number): number {
  if (!Number.isFinite(sleep) || sleep <= 0) return 0;
  return Math.min(1, sleep / SLEEP_RANGE);
}
