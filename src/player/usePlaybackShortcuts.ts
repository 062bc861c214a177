import { useEffect, useMemo } from "react";
import { useStore } from "react-redux";
import { registry } from "../playback/registry";
import { useServices } from "../platform/services";
import { createStorage } from "../state/storage";
import type { AppStore } from "../state/store";
import { useNavigation } from "../ui/navigation";
import { runShortcut, type ShortcutDeps } from "./runShortcut";
import { turnPlayerPage } from "./playerPages";
import { pressesFocused, shortcutFor } from "./shortcuts";

const shownScene = () => document.querySelector(".scene:not([hidden])")?.getAttribute("data-scene") ?? null;
// a dialog open anywhere (a modal, the drawer, the full-screen card) keeps the keys for itself
const dialogOpen = () => document.querySelector("[aria-modal='true']:not([aria-hidden='true'])") !== null;

/**
 * The keyboard shortcuts of the whole app, never while typing in a field or with a dialog open.
 * Space plays or pauses wherever else the focus is; a focused button still answers Enter.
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
    // a button pressed by Space fires its click on the key's release in some browsers: that release is kept too
    let spaceTaken = false;
    const onKey = (event: KeyboardEvent) => {
      // the page-wide query for an open dialog waits until the key is a shortcut: typed letters skip it
      const shortcut = shortcutFor(event);
      if (!shortcut || dialogOpen()) return;
      if (runShortcut(shortcut, deps) || pressesFocused(event)) {
        event.preventDefault();
        spaceTaken = event.key === " ";
      }
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== " " || !spaceTaken) return;
      spaceTaken = false;
      event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("keyup", onKeyUp);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("keyup", onKeyUp);
    };
  }, [deps]);
}
