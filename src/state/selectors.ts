import type { Song } from "../model/records";
import type { State } from "./reducers";

/** The queue's entry at `songIndex`, or null when the index lies outside the queue. */
export function selectCurrentSong(state: Pick<State, "playlistNow" | "songIndex">): Song | null {
  const { playlistNow, songIndex } = state;
  return Number.isInteger(songIndex) && songIndex >= 0 && songIndex < playlistNow.length
    ? (playlistNow[songIndex] ?? null)
    : null;
}
