import type { LibraryContext } from "../library/libraryContext";
import type { Song } from "../model/records";
import type { CallbackRegistry } from "../playback/registry";
import { actions } from "../state/actions";
import { deleteFromQueue, nextRepeat, positionOf } from "./queueEdit";

/** The playback operations the player steers; the app passes the callback registry. */
export type PlaybackSteer = Pick<CallbackRegistry, "togglePlay" | "playNewSong" | "seekTo" | "onIntervalSleep" | "onClearSleep" | "showAdmob">;

/** What the player's operations act on: the store, the storage and playback. */
export type PlayerContext = Pick<LibraryContext, "getState" | "dispatch" | "storage"> & { playback: PlaybackSteer };

/** The longest sleep timer, in seconds. */
export const SLEEP_MAX = 7200;

export function onChangeRepeat(ctx: PlayerContext): void {
  const mode = nextRepeat(ctx.getState().repeat);
  ctx.dispatch(actions.setRepeat(mode));
  void ctx.storage.saveRepeat(mode);
  ctx.playback.showAdmob();
}

/** Plays a queue entry from its start, and stores the new index like every other change of it. */
export function playQueueEntry(ctx: PlayerContext, song: Song, row?: number): void {
  const position = positionOf(ctx.getState().playlistNow, song, row);
  if (position < 0) return;
  ctx.dispatch(actions.setSongIndex(position));
  ctx.playback.playNewSong();
  void ctx.storage.saveSongIndex(position);
}

/** Removes a queue entry, keeping the current song current; the queue and index are stored together. */
export function deleteQueueEntry(ctx: PlayerContext, song: Song, row?: number): void {
  const { playlistNow, songIndex } = ctx.getState();
  const position = positionOf(playlistNow, song, row);
  if (position < 0) return;
  const { queue, index, then } = deleteFromQueue(playlistNow, songIndex, position);
  ctx.dispatch(actions.setPlaylistNow(queue));
  ctx.dispatch(actions.setSongIndex(index));
  void ctx.storage.savePlaylistPlaying(queue);
  void ctx.storage.saveSongIndex(index);
  // the audio object still holds the removed song: replace it, or stop it with an empty queue
  if (then === "play") ctx.playback.playNewSong();
  if (then === "stop") ctx.playback.togglePlay(false);
}

/** The song slider's release: the new position goes to the store, then playback seeks there. */
export function onChangeSlider(ctx: PlayerContext, seconds: number): void {
  if (!Number.isFinite(seconds) || seconds < 0) return;
  ctx.dispatch(actions.setSongProgress(seconds));
  ctx.playback.seekTo(seconds);
}

/** The sleep slider's release: 0 stops the countdown, anything else starts it afresh. */
export function onSlidingSleepChange(ctx: PlayerContext, fraction: number): void {
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  ctx.dispatch(actions.setSleep(share * SLEEP_MAX));
  if (share === 0) ctx.playback.onClearSleep();
  else ctx.playback.onIntervalSleep();
}
