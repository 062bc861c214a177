import { useEffect, useMemo } from "react";
import { useStore } from "react-redux";
import { registry } from "../playback/registry";
import { useServices } from "../platform/services";
import { createStorage } from "../state/storage";
import type { AppStore } from "../state/store";
import { useNavigation } from "../ui/navigation";
import { runShortcut, type ShortcutDeps } from "./runShortcut";
import { turnPlayerPage } from "./playerPages";
import { shortcutFor } from "./shortcuts";

const shownScene = () => document.querySelector(".scene:not([hidden])")?.getAttribute("data-scene") ?? null;
// a dialog open anywhere (a modal, the drawer, the full-screen card) keeps the keys for itself
const dialogOpen = () => document.querySelector("[aria-modal='true']:not([aria-hidden='true'])") !== null;

/**
 * The keyboard shortcuts of the whole app, never while typing in a field or with a dialog open.
 * Mount once, on the main screen, which lives for the whole run.
 */
export function usePlaybackShortcuts(openHelp: () => void): void {
  const store = useStore() as AppStore;
  const { kv, canSetVolume = false } = useServices();
  const { push } = useNavigation();
  const deps = useMemo<ShortcutDeps>(() => ({
    getState: store.getState, dispatch: store.dispatch, storage: createStorage(kv),
    // read at call time: the controller fills the registry after screens are made
    playback: {
      togglePlay: (flag) => registry.togglePlay(flag), playNewSong: () => registry.playNewSong(), seekTo: (t) => registry.seekTo(t),
      onIntervalSleep: () => registry.onIntervalSleep(), onClearSleep: () => registry.onClearSleep(), showAdmob: () => registry.showAdmob(),
      onPreTrack: () => registry.onPreTrack(), onNextTrack: () => registry.onNextTrack(),
      prepareSong: () => registry.prepareSong(), applySound: () => registry.applySound(), restartShuffle: () => registry.restartShuffle(),
    },
    push, shownScene, openHelp, turnPlayerPage, canSetVolume,
  }), [store, kv, push, openHelp, canSetVolume]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // the page-wide query for an open dialog waits until the key is a shortcut: typed letters skip it
      const shortcut = shortcutFor(event);
      if (shortcut && !dialogOpen() && runShortcut(shortcut, deps)) event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [deps]);
}
