import { LEVELLING_ALBUM, LEVELLING_OFF, type Levelling } from "./settings";

/** No file is made louder than this, whatever its tags say. */
export const MAX_GAIN_DB = 12;
// tags beyond this are junk, not a real adjustment
const PLAUSIBLE_DB = 60;

/** The ReplayGain values a song may carry; anything else in them is ignored. */
export interface GainTags {
  trackGain?: unknown;
  albumGain?: unknown;
  trackPeak?: unknown;
}

const finite = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);
const gainDb = (value: unknown): number | null => {
  const db = finite(value);
  return db !== null && Math.abs(db) <= PLAUSIBLE_DB ? db : null;
};

/**
 * The linear gain for a song: its album or track ReplayGain (the track's when the album's is
 * missing), capped at MAX_GAIN_DB, and lowered so its peak stays under full scale. 1 when off
 * or when the song has no usable value.
 */
export function levelGain(tags: GainTags, mode: Levelling): number {
  if (mode === LEVELLING_OFF) return 1;
  const track = gainDb(tags.trackGain);
  const db = mode === LEVELLING_ALBUM ? (gainDb(tags.albumGain) ?? track) : track;
  if (db === null) return 1;
  const gain = 10 ** (Math.min(db, MAX_GAIN_DB) / 20);
  const peak = finite(tags.trackPeak);
  // a peak this gain would push past full scale is held at it; the limiter catches what is left
  return peak !== null && peak > 0 && peak <= 10 && gain * peak > 1 ? 1 / peak : gain;
}
