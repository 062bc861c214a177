import { testLibrary } from "../library/testContext";
import { positionsFromKeys } from "../playback/shuffle";
import type { State } from "../state/reducers";
import type { PlaybackSteer, PlayerContext } from "./playerOps";

/** A player context over a real store and in-memory storage; playback calls are recorded with the index they saw. */
export function testPlayer(state: Partial<State> = {}) {
  const lib = testLibrary(state);
  const calls: string[] = [];
  const at = () => lib.store.getState().songIndex;
  const playback: PlaybackSteer = {
    togglePlay: (flag) => calls.push(`togglePlay(${String(flag)})`),
    playNewSong: () => calls.push(`playNewSong@${at()}`),
    seekTo: (s) => calls.push(`seekTo(${s})@${lib.store.getState().songProgress}`),
    onIntervalSleep: () => calls.push(`onIntervalSleep@${lib.store.getState().sleep}`),
    onClearSleep: () => calls.push(`onClearSleep@${lib.store.getState().sleep}`),
    showAdmob: () => calls.push("showAdmob"),
    prepareSong: () => calls.push(`prepareSong@${at()}`),
    applySound: () => calls.push("applySound"),
    restartShuffle: () => calls.push("restartShuffle"),
    // the stored order as it stands; a test that needs a rebuilt one stores it first
    playOrder: () => {
      const { playlistNow, shuffleOrder } = lib.store.getState();
      return positionsFromKeys(playlistNow, shuffleOrder) ?? playlistNow.map((_, i) => i);
    },
  };
  const ctx: PlayerContext = { getState: lib.store.getState, dispatch: lib.store.dispatch, storage: lib.ctx.storage, playback };
  return { ...lib, ctx, calls, playback };
}
