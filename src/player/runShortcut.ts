import type { CallbackRegistry } from "../playback/registry";
import { actions } from "../state/actions";
import type { Navigation } from "../ui/navigation";
import { onChangeRepeat, type PlaybackSteer, type PlayerContext } from "./playerOps";
import type { ShortcutHooks } from "./shortcutHooks";
import { SEEK_STEP, seekTarget, type Shortcut } from "./shortcuts";

export interface ShortcutDeps extends Omit<PlayerContext, "playback"> {
  playback: PlaybackSteer & Pick<CallbackRegistry, "onPreTrack" | "onNextTrack">;
  push: Navigation["push"];
  /** The key of the scene on top, so a shortcut does not open it a second time. */
  shownScene: () => string | null;
  openHelp: () => void;
  hooks: ShortcutHooks;
}

// the player's keys need a song to act on; the rest work with an empty queue too
const NEEDS_QUEUE = new Set<Shortcut>(["toggle", "back", "forward", "previous", "next", "queue"]);

function seek(deps: ShortcutDeps, delta: number): boolean {
  const { songProgress, songDuration } = deps.getState();
  const to = seekTarget(songProgress, songDuration, delta);
  if (to === null) return false;
  deps.dispatch(actions.setSongProgress(to));
  deps.playback.seekTo(to);
  return true;
}

// a feature that is not there leaves its key to the browser
function viaHook(run: (() => void) | null): boolean {
  if (!run) return false;
  run();
  return true;
}

function act(run: () => void): true {
  run();
  return true;
}

/** Carries out a shortcut; false when it had nothing to do, so the key goes on to the browser. */
export function runShortcut(shortcut: Shortcut, deps: ShortcutDeps): boolean {
  const { hooks, playback } = deps;
  if (NEEDS_QUEUE.has(shortcut) && deps.getState().playlistNow.length === 0) return false;
  const volume = hooks.changeVolume;
  switch (shortcut) {
    case "toggle": return act(() => playback.togglePlay(!deps.getState().playing));
    case "back": return seek(deps, -SEEK_STEP);
    case "forward": return seek(deps, SEEK_STEP);
    case "previous": return act(playback.onPreTrack);
    case "next": return act(playback.onNextTrack);
    case "volumeUp": return viaHook(volume && (() => volume(1)));
    case "volumeDown": return viaHook(volume && (() => volume(-1)));
    case "mute": return viaHook(hooks.toggleMute);
    case "shuffle": return viaHook(hooks.toggleShuffle);
    case "lyrics": return viaHook(hooks.openLyrics);
    case "repeat": return act(() => onChangeRepeat({ ...deps, playback }));
    case "search": return act(() => deps.shownScene() !== "search" && deps.push("search"));
    case "queue":
      // as the mini bar's queue button: the player on its queue page
      if (deps.shownScene() === "player") return false;
      return act(() => {
        deps.push("player", { indexSwiperPlayer: 1 });
        playback.showAdmob();
      });
    case "help": return act(deps.openHelp);
  }
}
