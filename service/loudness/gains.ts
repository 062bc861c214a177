/** The loudness that a gain of 0 dB stands for, as ReplayGain 2 has it. */
export const REFERENCE_LUFS = -18;
// a tag further off than this is junk, not a level to pool into an album's
const PLAUSIBLE_DB = 60;

const hundredths = (db: number) => Math.round(db * 100) / 100;

/** The gain (dB) that brings a file of `lufs` to the reference. */
export const gainFor = (lufs: number) => hundredths(REFERENCE_LUFS - lufs);

/** The loudness a tagged track gain stands for; null for none or junk. */
export const loudnessOfGain = (gain: number | null) => (gain !== null && Number.isFinite(gain) && Math.abs(gain) <= PLAUSIBLE_DB ? REFERENCE_LUFS - gain : null);

/** One track of an album: its loudness and how much of the album it is (its length). */
export interface AlbumPart {
  lufs: number;
  weight: number;
}

/**
 * An album's loudness as the energy mean of its tracks' loudness, each weighted by its length:
 * what pooling all their blocks gives when the tracks pass the gates alike. Null without tracks.
 */
export function albumLoudness(parts: readonly AlbumPart[]): number | null {
  if (parts.length === 0) return null;
  const known = parts.filter((p) => p.weight > 0);
  // a track of unknown length counts as one of the album's average length, rather than not at all
  const usual = known.length > 0 ? known.reduce((sum, p) => sum + p.weight, 0) / known.length : 1;
  let energy = 0;
  let weight = 0;
  for (const part of parts) {
    const w = part.weight > 0 ? part.weight : usual;
    energy += w * 10 ** (part.lufs / 10);
    weight += w;
  }
  return 10 * Math.log10(energy / weight);
}
