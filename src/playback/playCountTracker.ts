import type { PlayCounts } from "../model/playCounts";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import { listenedEnough, withPlay } from "./playCountRule";

export interface PlayCountDeps {
  getState(): Pick<State, "songNow" | "songProgress" | "playlistNow" | "songIndex">;
  subscribe(listener: () => void): () => void;
  storage: { getPlayCounts(): Promise<PlayCounts>; savePlayCounts(counts: PlayCounts): Promise<unknown> };
}

// the progress follows the audio a second at a time, read often enough for that even at the
// highest speed; a bigger step is a seek, which is not listening
const MAX_STEP = 2;

/**
 * Counts a play of the current song once it has been listened to long enough: the time heard
 * adds up tick by tick, so seeking ahead does not count. Each new audio object is a new play.
 * Gives the function that stops it.
 */
export function trackPlayCounts({ getState, subscribe, storage }: PlayCountDeps): () => void {
  let audio = getState().songNow;
  let last = getState().songProgress;
  let listened = 0;
  let counted = false;
  // one read and write at a time, so two plays close together both count
  let writes = Promise.resolve();

  return subscribe(() => {
    const state = getState();
    if (state.songNow !== audio) {
      audio = state.songNow;
      last = state.songProgress;
      listened = 0;
      counted = false;
      return;
    }
    const step = state.songProgress - last;
    last = state.songProgress;
    if (step > 0 && step <= MAX_STEP) listened += step;
    const song = selectCurrentSong(state);
    if (counted || !song || !listenedEnough(listened, song.duration)) return;
    counted = true;
    writes = writes.then(async () => void (await storage.savePlayCounts(withPlay(await storage.getPlayCounts(), song.path))));
  });
}
