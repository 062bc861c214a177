import { useEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import type { PageLifecycle } from "../platform/pageLifecycle";
import { browserPageLifecycle } from "../platform/pageLifecycle.browser";
import { useServices } from "../platform/services";
import type { Action } from "../state/actions";
import type { State } from "../state/reducers";
import { createStorage } from "../state/storage";
import { createController, type PlaybackController } from "./controller";
import { registry } from "./registry";
import { songReach } from "./songReach";
import { loadSound } from "./sound/soundStorage";
import { appSound } from "./sound/soundStore";

/** What the main screen does with its controller. */
export interface PlaybackHandle {
  initPropsSongNow(): void;
  setupMediaControls(): void;
}

// the pacing helper fills registry.showAdmob itself; until it does, a call does nothing
const registryPacing = () => registry.showAdmob();

/**
 * The main screen's playback controller: created (and the registry filled) while the screen is
 * first drawn, so every screen drawn inside it finds the operations set; disposed on unmount.
 */
export function usePlaybackController(
  showAdmob: () => void = registryPacing,
  lifecycle: PageLifecycle = browserPageLifecycle,
): PlaybackHandle {
  const services = useServices();
  const store = useStore<State, Action>();
  const current = useRef<PlaybackController | null>(null);
  const create = () => createController({
    audio: services.audio,
    timers: services.timers,
    media: services.media,
    storage: createStorage(services.kv),
    dispatch: store.dispatch,
    getState: store.getState,
    toast: services.toast,
    showAdmob,
    lifecycle,
    sync: services.sync,
    reach: (song) => {
      const view = services.keeper.view();
      return songReach(song, { away: view.away, isKept: (s) => view.kept.has(s.key) });
    },
  });
  if (!current.current) current.current = create();

  useEffect(() => {
    // a remount (StrictMode's trial unmount) needs a live controller again
    const controller = current.current ?? create();
    current.current = controller;
    void loadSound(services.kv).then((settings) => appSound.set(settings));
    return () => {
      controller.dispose();
      current.current = null;
    };
    // created once per mount: later changes of the injected parts are not followed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // stable across renders; always reaches the live controller
  const [handle] = useState<PlaybackHandle>(() => ({
    initPropsSongNow: () => current.current?.initPropsSongNow(),
    setupMediaControls: () => current.current?.setupMediaControls(),
  }));
  return handle;
}
