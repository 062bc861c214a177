const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Seconds as "mm:ss", or "h:mm:ss" from one whole hour on. Not-a-number gives the empty text,
 * a negative input "00:00"; seconds that round to 60 carry into the minutes.
 */
export function formattedTime(x: unknown): string {
  if (typeof x !== "number" || !Number.isFinite(x)) return "";
  // rounding first lets 59.5 carry into the minutes instead of showing ":60"
  const total = Math.max(0, Math.round(x));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const seconds = total - hours * 3600 - minutes * 60;
  return hours === 0
    ? `${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
