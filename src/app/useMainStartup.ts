import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import type { PlaybackHandle } from "../playback/useController";
import { useServices } from "../platform/services";
import { requestVersion } from "../remote/configClient";
import type { Action } from "../state/actions";
import type { State } from "../state/reducers";
import type { AppStorage } from "../state/storage";
import { hideSplash } from "./pageChrome";
import { startupRestore } from "./startupRestore";
import { sharedListsOf } from "../library/sharedLists/sharedLists";
import { readPositionCopy } from "../playback/positionCopy";

/**
 * The main screen's start-up, in this order: the restore (once per run), its back listener
 * (`onBack` returns true when it consumed the press), then the media controls. Answers whether
 * the restore has ended.
 */
export function useMainStartup(storage: AppStorage, controller: PlaybackHandle, onBack: () => boolean): boolean {
  const services = useServices();
  const store = useStore<State, Action>();
  const started = useRef(false);
  const [restored, setRestored] = useState(false);
  const back = useRef(onBack);
  back.current = onBack;

  // a layout effect runs before every screen's ordinary effects, so these requests go ahead
  // of the home screen's group reads and the splash waits only for the queue and index
  useLayoutEffect(() => {
    // once per run, even when StrictMode mounts the screen twice
    if (started.current) return;
    started.current = true;
    const restored = startupRestore({
      storage,
      dispatch: store.dispatch,
      deviceLocale: () => services.device.locale(),
      fetchVersion: () => requestVersion(services.http),
      positionCopy: () => (services.sync ? readPositionCopy(services.sync) : null),
      afterIndex: () => {
        try {
          controller.initPropsSongNow();
        } finally {
          // a song that cannot be prepared must not keep the app behind the splash
          hideSplash();
        }
      },
    }).finally(() => setRestored(true));
    // the shared lists take over the playlists and favourites once the stored ones are in the store
    sharedListsOf(services.shared, { getState: store.getState, dispatch: store.dispatch, storage }).follow(restored);
  }, [storage, store, services, controller]);

  useEffect(() => services.back.add(() => {
    console.debug("csdcsd");
    return back.current();
  }), [services.back]);

  useEffect(() => {
    controller.setupMediaControls();
  }, [controller]);
  return restored;
}
