import { useEffect } from "react";
import { useStore } from "react-redux";
import { registry } from "../playback/registry";
import { actions } from "../state/actions";
import type { AppStore } from "../state/store";

export type Shortcut = "toggle" | "back" | "forward";

/** How far the arrow keys seek, in seconds. */
export const SEEK_STEP = 5;

// keys typed into these stay theirs: text, a choice, or a control of its own
const TEXT_INPUTS = new Set(["text", "search", "email", "url", "tel", "password", "number"]);

function ownsKey(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) return TEXT_INPUTS.has(target.type) || target.type === "range" || key === " ";
  // a focused button or link answers the space bar itself
  return key === " " && (target instanceof HTMLButtonElement || target instanceof HTMLAnchorElement || target.getAttribute("role") === "button");
}

/** The shortcut a key press asks for, or null when it belongs to the focused control or has modifiers. */
export function shortcutFor(event: Pick<KeyboardEvent, "key" | "target" | "altKey" | "ctrlKey" | "metaKey" | "defaultPrevented">): Shortcut | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return null;
  const wanted: Shortcut | null = event.key === " " ? "toggle" : event.key === "ArrowLeft" ? "back" : event.key === "ArrowRight" ? "forward" : null;
  if (!wanted || ownsKey(event.target, event.key)) return null;
  return wanted;
}

/** The position after seeking by `delta` seconds, kept within the song; null with nothing to seek. */
export function seekTarget(progress: number, duration: number, delta: number): number | null {
  if (!(duration > 0)) return null;
  return Math.min(duration, Math.max(0, progress + delta));
}

/**
 * Space toggles play, the left and right arrows seek by five seconds, while the focus is not in
 * a text field. Mount once for the whole app.
 */
export function usePlaybackShortcuts(): void {
  const store = useStore() as AppStore;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const shortcut = shortcutFor(event);
      if (!shortcut) return;
      const { playing, songProgress, songDuration, playlistNow } = store.getState();
      if (playlistNow.length === 0) return;
      event.preventDefault();
      if (shortcut === "toggle") return registry.togglePlay(!playing);
      const to = seekTarget(songProgress, songDuration, shortcut === "back" ? -SEEK_STEP : SEEK_STEP);
      if (to === null) return;
      store.dispatch(actions.setSongProgress(to));
      registry.seekTo(to);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [store]);
}
