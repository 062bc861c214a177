import type { KeyValueStorage } from "../../platform/storage";
import { decodeCrossfade, decodeEqualizerText, decodeLevelling, SOUND_KEYS, type SoundSettings } from "./settings";

const read = async (kv: KeyValueStorage, key: string): Promise<string | null> => {
  try {
    return await kv.getItem(key);
  } catch {
    return null;
  }
};

/** The stored sound settings; a missing or damaged value reads as its default. */
export async function loadSound(kv: KeyValueStorage): Promise<SoundSettings> {
  const [levelling, crossfade, equalizer] = await Promise.all([
    read(kv, SOUND_KEYS.levelling), read(kv, SOUND_KEYS.crossfade), read(kv, SOUND_KEYS.equalizer),
  ]);
  return { levelling: decodeLevelling(levelling), crossfade: decodeCrossfade(crossfade), equalizer: decodeEqualizerText(equalizer) };
}

/** Stores the settings; a failed write leaves the old text, and the settings stay in force for this run. */
export async function saveSound(kv: KeyValueStorage, settings: SoundSettings): Promise<void> {
  try {
    await Promise.all([
      kv.setItem(SOUND_KEYS.levelling, settings.levelling),
      kv.setItem(SOUND_KEYS.crossfade, String(settings.crossfade)),
      kv.setItem(SOUND_KEYS.equalizer, JSON.stringify(settings.equalizer)),
    ]);
  } catch (error) {
    console.warn("sound settings not stored", error);
  }
}
