import { playbackActions as A, type Action } from "../state/actions";
import type { State } from "../state/reducers";
import type { BackgroundTimers } from "../platform/timers";
import type { AppStorage } from "../state/storage";
import type { AudioObject } from "../platform/audio";
import { attempt } from "./playbackContext";
import { heardSeconds, progressAt, sleepAfterTick } from "./queue";

// the audio is asked this often, so that the second shown turns within a quarter of a second
// of the audio's own at any speed; the store changes only when the whole second does
const PROGRESS_POLL_MS = 250;

interface TickDeps {
  timers: BackgroundTimers;
  dispatch: (action: Action) => void;
  getState: () => State;
  storage: Pick<AppStorage, "saveSongProgress">;
}

/**
 * The two intervals of the controller: the progress, read from the audio's own position so
 * that it keeps to the audio at any speed, and the 1000 ms sleep countdown. `onSleepLeft`
 * hears the seconds left at each tick of a running timer (for the fade-out); a timer set to
 * the end of the song counts nothing and leaves the pause to the song's end. `onCount` runs
 * after each change of the progress, with the seconds left of the song.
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
  const heard = (id: number, object: AudioObject, seconds: number) => {
    const { songNow, songDuration, songProgress } = getState();
    // a late answer, after the tick stopped or the song changed, says nothing of the song now
    if (progress !== id || songNow !== object) return;
    const at = progressAt(songDuration, seconds);
    if (!at) return;
    if (at.progress !== songProgress) {
      dispatch(A.setSongProgress(at.progress));
      // stored as it moves: the save on page hide alone is lost when the browser drops the
      // page before that storage write lands, as a reload does
      void storage.saveSongProgress(at.progress);
      onCount?.(songDuration - at.progress);
    }
    if (at.ended) stopProgress();
  };
  const sleepEnded = () => {
    stopSleep();
    dispatch(A.setSleep(0));
    pauseForSleep();
  };

  return {
    stopProgress,
    stopSleep,
    // the progress only follows the audio; the end callback moves to the next song
    startProgress() {
      stopProgress();
      const id = timers.setInterval(() => {
        const object = getState().songNow;
        attempt(() => object.getCurrentTime((seconds) => heard(id, object, seconds)));
      }, PROGRESS_POLL_MS);
      progress = id;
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
          onSleepLeft(heardSeconds(state.songDuration - state.songProgress, state.speed));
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
