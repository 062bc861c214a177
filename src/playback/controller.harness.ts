import { vi } from "vitest";
import { fakeAudio } from "../platform/audio.fake";
import { fakeMedia } from "../platform/media.fake";
import { fakePageLifecycle } from "../platform/pageLifecycle.fake";
import { memoryStorage } from "../platform/storage.fake";
import { memorySyncStorage } from "../platform/syncStorage.fake";
import { fakeTimers } from "../platform/timers.fake";
import { STRING_TABLES } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { createStorage } from "../state/storage";
import { createAppStore } from "../state/store";
import { createController, type ControllerDeps } from "./controller";
import { DEFAULT_SOUND, type SoundSettings } from "./sound/settings";
import { createSoundSource } from "./sound/soundStore";

/** A controller over fakes and a real store, for the controller's tests. */
export function controllerWith(state: Partial<State> = {}, seed: Record<string, string> = {}, settings: Partial<SoundSettings> = {}, reach?: ControllerDeps["reach"]) {
  const store = createAppStore({ lang: STRING_TABLES.en, ...state });
  const kv = memoryStorage(seed);
  const timers = fakeTimers();
  // the audio plays on as the manual clock moves, so what it reports follows the time
  const audio = fakeAudio(timers);
  const media = fakeMedia();
  const lifecycle = fakePageLifecycle();
  const toast = vi.fn<(text: string) => void>();
  const showAdmob = vi.fn<() => void>();
  const sync = memorySyncStorage();
  // a fixed sequence, so a shuffled order is the same in every run
  let turn = 7;
  const random = () => {
    turn = (turn * 1103515245 + 12345) % 2147483648;
    return turn / 2147483648;
  };
  const sound = createSoundSource({ ...DEFAULT_SOUND, ...settings });
  const controller = createController({
    audio, timers, media, lifecycle, toast, showAdmob, sync, random, sound, reach,
    storage: createStorage(kv, () => undefined),
    dispatch: store.dispatch,
    getState: store.getState,
  });
  return {
    store, kv, sync, audio, timers, media, lifecycle, toast, showAdmob, controller, sound,
    state: () => store.getState(),
    /** Waits for every storage write issued so far, then reads a key. */
    stored: async (key: string) => {
      await kv.getItem(key);
      return kv.data.get(key);
    },
    /** Seconds go by on the manual clock. */
    seconds: (n: number) => timers.advance(n * 1000),
  };
}
