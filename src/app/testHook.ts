import { createController } from "../playback/controller";
import { playbackFilled, registry, type CallbackRegistry } from "../playback/registry";
import { browserPageLifecycle } from "../platform/pageLifecycle.browser";
import type { Keeper } from "../platform/keeper";
import type { Services } from "../platform/services";
import type { SoundOutput } from "../platform/soundOutput.browser";
import { createStorage } from "../state/storage";
import type { AppStore } from "../state/store";

/** What browser tests reach in the page. */
export interface TestHook {
  registry: CallbackRegistry;
  store: AppStore;
  /** Makes sure a playback controller is live, for pages whose main screen has none. */
  startPlayback(): void;
  /** The sound output every song plays into, for tests that record what reaches the speakers. */
  soundOutput: SoundOutput | null;
  /** The songs kept on the device, for benchmarks that time their downloads. */
  keeper: Keeper;
}

/** Only a page opened with `?e2e=1` carries the hook; nothing else ever sees it. */
export function exposeForTests(target: object, search: string, store: AppStore, services: Services): void {
  if (new URLSearchParams(search).get("e2e") !== "1") return;
  const hook: TestHook = {
    registry,
    store,
    soundOutput: "output" in services.audio ? (services.audio as { output: SoundOutput }).output : null,
    keeper: services.keeper,
    startPlayback() {
      if (playbackFilled()) return;
      const controller = createController({
        audio: services.audio, timers: services.timers, media: services.media,
        storage: createStorage(services.kv), dispatch: store.dispatch, getState: store.getState,
        toast: services.toast, showAdmob: () => registry.showAdmob(), lifecycle: browserPageLifecycle, sync: services.sync,
      });
      controller.setupMediaControls();
    },
  };
  Object.assign(target, { __tunelark: hook });
}
