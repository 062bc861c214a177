import { formatText } from "../i18n/catalogue";
import type { Song } from "../model/records";
import { appendToQueue, insertNext, type QueueChange } from "../playback/queueMoves";
import { keysOf, orderWithRoom, playsAfter } from "../playback/shuffle";
import { actions } from "../state/actions";
import type { LibraryContext } from "./libraryContext";

function store(ctx: LibraryContext, { queue, index }: QueueChange): void {
  ctx.dispatch(actions.setPlaylistNow(queue));
  ctx.dispatch(actions.setSongIndex(index));
  void ctx.storage.savePlaylistPlaying(queue);
  void ctx.storage.saveSongIndex(index);
}

/**
 * Puts a song to play right after the current one, and says so; with shuffle on it comes next
 * in the play order too. Playback is not touched.
 */
export function onPlayNext(ctx: LibraryContext, song: Song): void {
  const { playlistNow, songIndex, lang, shuffle } = ctx.getState();
  const order = shuffle && playlistNow[songIndex] ? ctx.playOrder() : null;
  const change = insertNext(playlistNow, songIndex, song);
  store(ctx, change);
  if (order) {
    const at = change.index + 1;
    const keys = keysOf(change.queue, playsAfter(orderWithRoom(order, at), change.index, at));
    ctx.dispatch(actions.setShuffleOrder(keys));
    void ctx.storage.saveShuffleOrder(keys);
  }
  ctx.toast(formatText(lang.alert_phat_tiep, song.name));
}

/** Adds a song at the end of the queue, and says so. */
export function onAddToQueue(ctx: LibraryContext, song: Song): void {
  const { playlistNow, songIndex, lang } = ctx.getState();
  store(ctx, appendToQueue(playlistNow, songIndex, song));
  ctx.toast(formatText(lang.alert_da_them_hang_cho, song.name));
}
