import type { SoundShape } from "../../platform/audio";
import { EQ_BANDS, isFlat } from "./equalizer";
import { LEVELLING_OFF, type SoundSettings } from "./settings";

/** What the sound output does for these settings: a flat equaliser and no levelling leave the path bare. */
export function soundShape(settings: SoundSettings): SoundShape {
  const { equalizer, levelling } = settings;
  const flat = isFlat(equalizer);
  return {
    bands: flat ? [] : EQ_BANDS.map((hz, i) => ({ hz, db: equalizer.gains[i] ?? 0 })),
    preampDb: flat ? 0 : equalizer.preamp,
    limit: levelling !== LEVELLING_OFF || !flat,
  };
}
