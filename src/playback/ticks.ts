import { playbackActions as A, type Action } from "../state/actions";
import type { State } from "../state/reducers";
import type { BackgroundTimers } from "../platform/timers";
import type { AppStorage } from "../state/storage";
import { progressAfterTick, sleepAfterTick } from "./queue";

interface TickDeps {
  timers: BackgroundTimers;
  dispatch: (action: Action) => void;
  getState: () => State;
  storage: Pick<AppStorage, "saveSongProgress">;
}

/**
 * The two 1000 ms intervals of the controller: the progress count and the sleep countdown.
 * `onSleepLeft` hears the seconds left at each tick of a running timer (for the fade-out); a
 * timer set to the end of the song counts nothing and leaves the pause to the song's end.
 * `onCount` runs after each step of the count, with the seconds left of the song.
 */
export function createTicks(
  { timers, dispatch, getState, storage }: TickDeps,
  pauseForSleep: () => void,
  onSleepLeft: (seconds: number) => void = () => undefined,
  onCount?: (left: number) => void,
) {
  let progress: number | null = null;
  let sleep: number | null = null;

  const stopProgress = () => {
    if (progress !== null) timers.clearInterval(progress);
    progress = null;
  };
  const stopSleep = () => {
    if (sleep !== null) timers.clearInterval(sleep);
    sleep = null;
  };
  const sleepEnded = () => {
    stopSleep();
    dispatch(A.setSleep(0));
    pauseForSleep();
  };

  return {
    stopProgress,
    stopSleep,
    // the count only follows the audio; the end callback moves to the next song
    startProgress() {
      stopProgress();
      progress = timers.setInterval(() => {
        const { songDuration, songProgress } = getState();
        const next = progressAfterTick(songDuration, songProgress);
        if (next === null) stopProgress();
        else {
          dispatch(A.setSongProgress(next));
          // stored as it is counted: the save on page hide alone is lost when the browser drops
          // the page before that storage write lands, as a reload does
          void storage.saveSongProgress(next);
          onCount?.(songDuration - next);
        }
      }, 1000);
    },
    startSleep() {
      stopSleep();
      const atEnd = getState().sleepAtEnd;
      if (!atEnd && !(Math.ceil(getState().sleep) > 0)) {
        sleepEnded();
        return;
      }
      sleep = timers.setInterval(() => {
        const state = getState();
        if (state.sleepAtEnd) {
          onSleepLeft(state.songDuration - state.songProgress);
          return;
        }
        const tick = sleepAfterTick(state.sleep);
        if (tick.pause) sleepEnded();
        else {
          dispatch(A.setSleep(tick.sleep));
          onSleepLeft(tick.sleep);
        }
      }, 1000);
    },
  };
}
