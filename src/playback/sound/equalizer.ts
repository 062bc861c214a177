/** Centre frequencies of the ten bands, in Hz. */
export const EQ_BANDS = [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 16000] as const;
export const EQ_LIMIT_DB = 12;

export const EQ_PRESETS = {
  flat: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  bass: [6, 5, 4, 2, 0, 0, 0, 0, 0, 0],
  treble: [0, 0, 0, 0, 0, 0, 2, 4, 5, 6],
  vocal: [-2, -2, -1, 1, 3, 4, 3, 1, 0, -1],
  classical: [0, 0, 0, 0, 0, 0, -1, -2, -3, -4],
} as const satisfies Record<string, readonly number[]>;
export type EqPreset = keyof typeof EQ_PRESETS | "custom";

export interface Equalizer {
  preset: EqPreset;
  /** dB per band, in EQ_BANDS order, each within ±EQ_LIMIT_DB. */
  gains: number[];
  /** dB applied before the bands, within ±EQ_LIMIT_DB. */
  preamp: number;
}

export const FLAT_EQUALIZER: Equalizer = { preset: "flat", gains: [...EQ_PRESETS.flat], preamp: 0 };

/** A flat equaliser changes nothing, so the sound graph leaves its filters out. */
export function isFlat(eq: Equalizer): boolean {
  return eq.preamp === 0 && eq.gains.every((g) => g === 0);
}

export function presetEqualizer(preset: keyof typeof EQ_PRESETS, preamp = 0): Equalizer {
  return { preset, gains: [...EQ_PRESETS[preset]], preamp };
}

const decibels = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? Math.max(-EQ_LIMIT_DB, Math.min(EQ_LIMIT_DB, value)) : null;

/** The stored equaliser, or flat when it is not one. */
export function decodeEqualizer(value: unknown): Equalizer {
  if (typeof value !== "object" || value === null) return FLAT_EQUALIZER;
  const { preset, gains, preamp } = value as Record<string, unknown>;
  if (!Array.isArray(gains) || gains.length !== EQ_BANDS.length) return FLAT_EQUALIZER;
  const bands = gains.map(decibels);
  const pre = decibels(preamp);
  if (pre === null || bands.some((g) => g === null)) return FLAT_EQUALIZER;
  const known = typeof preset === "string" && (preset === "custom" || preset in EQ_PRESETS);
  return { preset: known ? (preset as EqPreset) : "custom", gains: bands as number[], preamp: pre };
}
