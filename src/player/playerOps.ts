import type { LibraryContext } from "../library/libraryContext";
import type { Song } from "../model/records";
import type { CallbackRegistry } from "../playback/registry";
import { actions } from "../state/actions";
import { moveInQueue } from "../playback/queueMoves";
import { keysOf, playsAfter, positionsFromKeys } from "../playback/shuffle";
import { deleteFromQueue, nextRepeat, positionOf } from "./queueEdit";

/**
 * The playback operations the player steers; the app passes the callback registry. A steer
 * without `playOrder` edits the queue by the queue's own order.
 */
export type PlaybackSteer = Pick<CallbackRegistry,
  "togglePlay" | "playNewSong" | "seekTo" | "onIntervalSleep" | "onClearSleep" | "showAdmob" | "prepareSong" | "applySound" | "restartShuffle">
  & Partial<Pick<CallbackRegistry, "playOrder">>;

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

/**
 * Removes a queue entry, keeping the current song current; the queue and index (and with
 * shuffle on, the play order) are stored together.
 */
export function deleteQueueEntry(ctx: PlayerContext, song: Song, row?: number): void {
  const { playlistNow, songIndex, playing, shuffle } = ctx.getState();
  const position = positionOf(playlistNow, song, row);
  if (position < 0) return;
  const change = deleteFromQueue(playlistNow, songIndex, position, shuffle ? ctx.playback.playOrder?.() : undefined);
  const { queue, index, then } = change;
  ctx.dispatch(actions.setPlaylistNow(queue));
  ctx.dispatch(actions.setSongIndex(index));
  void ctx.storage.savePlaylistPlaying(queue);
  void ctx.storage.saveSongIndex(index);
  if (change.order) {
    const keys = keysOf(queue, change.order);
    ctx.dispatch(actions.setShuffleOrder(keys));
    void ctx.storage.saveShuffleOrder(keys);
  }
  // the audio object still holds the removed song: replace it (ready, but silent while paused),
  // or stop it with an empty queue
  if (then === "play" && playing) ctx.playback.playNewSong();
  if (then === "play" && !playing) ctx.playback.prepareSong();
  if (then === "stop") ctx.playback.togglePlay(false);
}

/**
 * Moves a queue entry to the place `to` (a drag, or Move up and Move down); the current song
 * stays current and the queue and index are stored. False when nothing moved.
 */
export function moveQueueEntry(ctx: PlayerContext, song: Song, row: number | undefined, to: number): boolean {
  const { playlistNow, songIndex } = ctx.getState();
  const change = moveInQueue(playlistNow, songIndex, positionOf(playlistNow, song, row), to);
  if (!change) return false;
  ctx.dispatch(actions.setPlaylistNow(change.queue));
  ctx.dispatch(actions.setSongIndex(change.index));
  void ctx.storage.savePlaylistPlaying(change.queue);
  void ctx.storage.saveSongIndex(change.index);
  return true;
}

/**
 * The queue page's "Play next": the entry moves to right after the current song, and with
 * shuffle on it comes next in the play order too. False when nothing changed.
 */
export function playEntryNext(ctx: PlayerContext, song: Song, row: number | undefined, to: number): boolean {
  const { playlistNow, shuffle } = ctx.getState();
  const before = shuffle ? ctx.playback.playOrder?.() : undefined;
  const keys = before ? keysOf(playlistNow, before) : null;
  const moved = moveQueueEntry(ctx, song, row, to);
  const { playlistNow: queue, songIndex } = ctx.getState();
  // an entry already right after the current one still has to come next in the play order
  const at = moved ? to : positionOf(queue, song, row);
  const order = keys && at >= 0 && at !== songIndex ? positionsFromKeys(queue, keys) : null;
  if (!order) return moved;
  const next = keysOf(queue, playsAfter(order, songIndex, at));
  ctx.dispatch(actions.setShuffleOrder(next));
  void ctx.storage.saveShuffleOrder(next);
  return true;
}

/** The song slider's release: the new position goes to the store, then playback seeks there. */
export function onChangeSlider(ctx: PlayerContext, seconds: number): void {
  if (!Number.isFinite(seconds) || seconds < 0) return;
  ctx.dispatch(actions.setSongProgress(seconds));
  ctx.playback.seekTo(seconds);
  // a seek is a step of the pacing, as the play that followed a release always was
  ctx.playback.showAdmob();
}

/** The shuffle button: on starts a new play order from the current song. */
export function onChangeShuffle(ctx: PlayerContext): void {
  const on = !ctx.getState().shuffle;
  ctx.dispatch(actions.setShuffle(on));
  void ctx.storage.saveShuffle(on);
  if (on) ctx.playback.restartShuffle();
}

/** The sleep slider's release: 0 stops the countdown, anything else starts it afresh. */
export function onSlidingSleepChange(ctx: PlayerContext, fraction: number): void {
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  ctx.dispatch(actions.setSleep(share * SLEEP_MAX));
  if (share === 0) ctx.playback.onClearSleep();
  else ctx.playback.onIntervalSleep();
}
