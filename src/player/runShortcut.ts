import type { CallbackRegistry } from "../playback/registry";
import { actions } from "../state/actions";
import type { Navigation } from "../ui/navigation";
import { onChangeRepeat, onChangeShuffle, type PlaybackSteer, type PlayerContext } from "./playerOps";
import { LYRICS_PAGE, QUEUE_PAGE, type PlayerPage } from "./playerPages";
import { SEEK_STEP, seekTarget, type Shortcut } from "./shortcuts";
import { onStepVolume, onToggleMute } from "./soundOps";

export interface ShortcutDeps extends Omit<PlayerContext, "playback"> {
  playback: PlaybackSteer & Pick<CallbackRegistry, "onPreTrack" | "onNextTrack">;
  push: Navigation["push"];
  /** The key of the scene on top, so a shortcut does not open it a second time. */
  shownScene: () => string | null;
  openHelp: () => void;
  /** Turns the player that is shown to a page. */
  turnPlayerPage: (page: PlayerPage) => void;
  /** Where the page may set the volume; elsewhere the volume keys are left to the browser. */
  canSetVolume: boolean;
}

// the player's keys need a song to act on; the rest work with an empty queue too
const NEEDS_QUEUE = new Set<Shortcut>(["toggle", "back", "forward", "previous", "next", "queue", "lyrics"]);
const NEEDS_VOLUME = new Set<Shortcut>(["volumeUp", "volumeDown", "mute"]);

function seek(deps: ShortcutDeps, delta: number): boolean {
  const { songProgress, songDuration } = deps.getState();
  const to = seekTarget(songProgress, songDuration, delta);
  if (to === null) return false;
  deps.dispatch(actions.setSongProgress(to));
  deps.playback.seekTo(to);
  return true;
}

// as the mini bar's queue button: the player on that page, or the shown player turned to it
function openPlayerPage(deps: ShortcutDeps, page: PlayerPage): void {
  if (deps.shownScene() === "player") {
    deps.turnPlayerPage(page);
    return;
  }
  deps.push("player", { indexSwiperPlayer: page });
  deps.playback.showAdmob();
}

function act(run: () => void): true {
  run();
  return true;
}

/** Carries out a shortcut; false when it had nothing to do, so the key goes on to the browser. */
export function runShortcut(shortcut: Shortcut, deps: ShortcutDeps): boolean {
  const { playback } = deps;
  if (NEEDS_QUEUE.has(shortcut) && deps.getState().playlistNow.length === 0) return false;
  if (NEEDS_VOLUME.has(shortcut) && !deps.canSetVolume) return false;
  switch (shortcut) {
    case "toggle": return act(() => playback.togglePlay(!deps.getState().playing));
    case "back": return seek(deps, -SEEK_STEP);
    case "forward": return seek(deps, SEEK_STEP);
    case "previous": return act(playback.onPreTrack);
    case "next": return act(playback.onNextTrack);
    case "volumeUp": return act(() => onStepVolume({ ...deps, playback }, 1));
    case "volumeDown": return act(() => onStepVolume({ ...deps, playback }, -1));
    case "mute": return act(() => onToggleMute({ ...deps, playback }));
    case "shuffle": return act(() => onChangeShuffle({ ...deps, playback }));
    case "repeat": return act(() => onChangeRepeat({ ...deps, playback }));
    case "search": return act(() => deps.shownScene() !== "search" && deps.push("search"));
    case "queue": return act(() => openPlayerPage(deps, QUEUE_PAGE));
    case "lyrics": return act(() => openPlayerPage(deps, LYRICS_PAGE));
    case "help": return act(deps.openHelp);
  }
}
