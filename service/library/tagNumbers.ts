// Tag numbers come from whatever wrote the file: text, negatives, "3/12", NaN or absurd sizes all occur.

// no release has more tracks or discs than this; beyond it the value is damage
const MOST_TRACKS = 999;
const FIRST_YEAR = 1000;
const LAST_YEAR = 2100;
// a gain of this size would be inaudible or deafening; anything beyond is a broken tag
const MOST_GAIN_DB = 64;
// a tagged peak is linear: 1 is full scale, overshoots stay well below this
const MOST_PEAK = 10;

const WHOLE = /^\s*(\d{1,9})\s*(?:\/\s*\d*\s*)?$/;

/** A whole number from a tag ("3", "3/12", 3), or 0 when it is missing, not a whole number, or outside 1…`most`. */
export function tagNumber(value: unknown, most = MOST_TRACKS): number {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string") n = Number(WHOLE.exec(value)?.[1] ?? NaN);
  else return 0;
  return Number.isInteger(n) && n >= 1 && n <= most ? n : 0;
}

/** A release year, 0 when it is missing or outside 1000–2100. */
export function tagYear(value: unknown): number {
  const year = tagNumber(typeof value === "string" ? value.trim().slice(0, 4) : value, LAST_YEAR);
  return year >= FIRST_YEAR ? year : 0;
}

const ratioPart = (value: unknown, member: "dB" | "ratio"): number | null => {
  if (typeof value !== "object" || value === null) return null;
  const n = (value as Record<string, unknown>)[member];
  return typeof n === "number" && Number.isFinite(n) ? n : null;
};

/** A ReplayGain value in dB from the parser's { dB, ratio }, or null when absent or beyond any real gain. */
export function replayGain(value: unknown): number | null {
  const dB = ratioPart(value, "dB");
  return dB !== null && Math.abs(dB) <= MOST_GAIN_DB ? dB : null;
}

/** A ReplayGain peak (linear) from the parser's { dB, ratio }, or null when absent or impossible. */
export function replayPeak(value: unknown): number | null {
  const peak = ratioPart(value, "ratio");
  return peak !== null && peak >= 0 && peak <= MOST_PEAK ? peak : null;
}
