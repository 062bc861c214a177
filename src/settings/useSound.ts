import { useCallback, useSyncExternalStore } from "react";
import { appSound } from "../playback/sound/soundStore";
import type { SoundSettings } from "../playback/sound/settings";
import { saveSound } from "../playback/sound/soundStorage";
import { useServices } from "../platform/services";

/** The sound settings in force, and a change that applies at once and is then stored. */
export function useSound(): [SoundSettings, (change: Partial<SoundSettings>) => void] {
  const { kv } = useServices();
  const settings = useSyncExternalStore(appSound.subscribe, appSound.get);
  const change = useCallback((part: Partial<SoundSettings>) => {
    const next = { ...appSound.get(), ...part };
    appSound.set(next);
    void saveSound(kv, next);
  }, [kv]);
  return [settings, change];
}
