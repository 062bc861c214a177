import { needsMissingConverter } from "./converterNeed";
import { formatText } from "../i18n/catalogue";
import { actions } from "../state/actions";
import { TAP_LIST } from "../state/listeningValues";
import type { Choice } from "./choice";
import { guid } from "../model/guid";
import type { LibraryContext } from "./libraryContext";
import { changePlaylist, newPlaylist, queueWithSong, switchFavourite, withoutKey, withSong } from "./listEdits";
import { LIST_ALL, LIST_FAVOURITES, type Playlist, type Song } from "../model/records";
import { playlistNameProblem, type NameProblem } from "./playlistName";

// The playlist and favourites operations. Each reads the store's current lists, builds new
// ones with the helpers of listEdits, and hands playlists and favourites to the shared lists
// (which edit the shared document, then dispatch and store what it holds); the queue is
// dispatched and its storage write started unawaited.

/** Which of the two writes of a whole-list play is started first. */
export type WriteOrder = "queueFirst" | "indexFirst";

/** Plays a whole list from its first song. An empty list changes nothing; gives whether it played. */
export function playWholeList(ctx: LibraryContext, list: readonly Song[], writeOrder: WriteOrder = "queueFirst"): boolean {
  if (list.length === 0) return false;
  const queue = [...list];
  ctx.dispatch(actions.setPlaylistNow(queue));
  ctx.dispatch(actions.setSongIndex(0));
  ctx.dispatch(actions.setShuffleOrder([]));
  ctx.playNewSong();
  if (writeOrder === "indexFirst") void ctx.storage.saveSongIndex(0);
  void ctx.storage.savePlaylistPlaying(queue);
  if (writeOrder === "queueFirst") void ctx.storage.saveSongIndex(0);
  void ctx.storage.saveShuffleOrder([]);
  ctx.showAdmob();
  return true;
}

// a new queue starts a new shuffled order from its current song, keeping nothing of the old one
function forgetPlayOrder(ctx: LibraryContext): void {
  ctx.dispatch(actions.setShuffleOrder([]));
  void ctx.storage.saveShuffleOrder([]);
}

/** Plays a list from one of its songs: the queue becomes the list (the "plays the list" tap). */
export function playListFrom(ctx: LibraryContext, list: readonly Song[], song: Song): void {
  const index = list.findIndex((s) => s.key === song.key);
  if (index < 0) return;
  const queue = [...list];
  ctx.dispatch(actions.setPlaylistNow(queue));
  ctx.dispatch(actions.setSongIndex(index));
  forgetPlayOrder(ctx);
  ctx.playNewSong();
  void ctx.storage.savePlaylistPlaying(queue);
  void ctx.storage.saveSongIndex(index);
  ctx.showAdmob();
}

/** Plays a list shuffled: shuffle goes on and a song picked at random starts it. */
export function playShuffled(ctx: LibraryContext, list: readonly Song[], random: () => number = Math.random): boolean {
  const first = list[Math.floor(random() * list.length)];
  if (!first) return false;
  ctx.dispatch(actions.setShuffle(true));
  void ctx.storage.saveShuffle(true);
  playListFrom(ctx, list, first);
  return true;
}

/** A tap on a song of a shown list, as the "Tap on a song" setting says. */
export function onTapSong(ctx: LibraryContext, list: readonly Song[], song: Song): void {
  // said at the tap, whichever way it plays: started, it could only fail
  if (needsMissingConverter(song, ctx.codecs)) ctx.toast(formatText(ctx.getState().lang.alert_can_ffmpeg, song.name));
  else if (ctx.getState().tapPlays === TAP_LIST) playListFrom(ctx, list, song);
  else onPressItem(ctx, song);
}

/**
 * Plays one song of a list: its place in the queue, or appended to the queue when absent. A song
 * whose file cannot be reached only gives the notice: nothing else plays in its place.
 */
export function onPressItem(ctx: LibraryContext, song: Song): void {
  if (!song.available) {
    ctx.toast(formatText(ctx.getState().lang.alert_khong_phat_duoc, song.name));
    return;
  }
  if (needsMissingConverter(song, ctx.codecs)) {
    ctx.toast(formatText(ctx.getState().lang.alert_can_ffmpeg, song.name));
    return;
  }
  const { queue, index, grew } = queueWithSong(ctx.getState().playlistNow, song);
  if (grew) ctx.dispatch(actions.setPlaylistNow(queue));
  ctx.dispatch(actions.setSongIndex(index));
  ctx.playNewSong();
  void ctx.storage.saveSongIndex(index);
  if (grew) void ctx.storage.savePlaylistPlaying(queue);
  ctx.showAdmob();
}

/** Adds a song to a playlist or the favourites; true when added (the caller closes its dialogs). */
export function onSaveSongToPlaylist(ctx: LibraryContext, song: Song, choice: Choice): boolean {
  const { lang, alllistlike, allplaylist } = ctx.getState();
  if (choice === LIST_FAVOURITES) {
    const list = withSong(alllistlike, song);
    ctx.toast((list ? lang.alert_bai_hat_da_them : lang.alert_bai_hat_da_co) + lang.YEU_THICH);
    if (!list) return false;
    ctx.lists.setFavourites(list);
    return true;
  }
  const current = allplaylist.find((p) => p.key === choice.key);
  if (!current) return false;
  const data = withSong(current.data, song);
  ctx.toast(`${data ? lang.alert_bai_hat_da_them : lang.alert_bai_hat_da_co}${current.name}!`);
  if (!data) return false;
  storePlaylists(ctx, changePlaylist(allplaylist, current.key, (p) => ({ ...p, data })));
  return true;
}

/** Replaces a playlist's songs, or the favourites, by the whole queue (the player's save). */
export function onSaveToPlaylist(ctx: LibraryContext, choice: Choice): void {
  const { lang, playlistNow, allplaylist } = ctx.getState();
  const queue = [...playlistNow];
  if (choice === LIST_FAVOURITES) {
    ctx.lists.setFavourites(queue);
    ctx.toast(`${lang.alert_da_them_vao_playlist}${lang.YEU_THICH}!`);
  } else {
    const next = changePlaylist(allplaylist, choice.key, (p) => ({ ...p, data: queue }));
    const name = next?.find((p) => p.key === choice.key)?.name ?? choice.name;
    ctx.toast(`${lang.alert_da_them_vao_playlist}${name}!`);
    storePlaylists(ctx, next);
  }
  ctx.showAdmob();
}

/** Switches the current song in or out of the favourites: the new heart mark, null with no song. */
export function onAddToListLike(ctx: LibraryContext): boolean | null {
  const song = ctx.findSong();
  if (!song) return null;
  const { list, liked } = switchFavourite(ctx.getState().alllistlike, song);
  ctx.lists.setFavourites(list);
  return liked;
}

/** Creates a playlist under the name without its outer spaces; an empty name or one in use is refused (nothing done) with its problem. */
export function onAddPlaylist(ctx: LibraryContext, name: string): NameProblem | null {
  const problem = playlistNameProblem(name, ctx.getState().allplaylist);
  if (problem) return problem;
  storePlaylists(ctx, [...ctx.getState().allplaylist, newPlaylist(guid(), name.trim())]);
  return null;
}

/** Renames a playlist, refusing as creating does; keeping its own name is fine. */
export function onEditPlaylist(ctx: LibraryContext, key: string, name: string): NameProblem | null {
  const problem = playlistNameProblem(name, ctx.getState().allplaylist, key);
  if (problem) return problem;
  storePlaylists(ctx, changePlaylist(ctx.getState().allplaylist, key, (p) => ({ ...p, name: name.trim() })));
  return null;
}

export function onDeletePlaylist(ctx: LibraryContext, key: string): void {
  storePlaylists(ctx, ctx.getState().allplaylist.filter((p) => p.key !== key));
}

/**
 * Removes a song from the list a song list shows ("ALL", "YEUTHICH" or the playlist of
 * `passKey`), filtering the store's current list. Gives the new shown list, or null when
 * the playlist is gone and nothing changed.
 */
export function onDeleteItem(ctx: LibraryContext, passData: string, passKey: string | undefined, song: Song): Song[] | null {
  const state = ctx.getState();
  if (passData === LIST_ALL) {
    const list = withoutKey(state.allmusic, song.key);
    ctx.dispatch(actions.setAllMusic(list));
    void ctx.storage.saveAllMusic(list);
    return list;
  }
  if (passData === LIST_FAVOURITES) {
    const list = withoutKey(state.alllistlike, song.key);
    ctx.lists.setFavourites(list);
    return list;
  }
  const current = state.allplaylist.find((p) => p.key === passKey);
  if (!current) return null;
  const data = withoutKey(current.data, song.key);
  storePlaylists(ctx, changePlaylist(state.allplaylist, current.key, (p) => ({ ...p, data })));
  return data;
}

function storePlaylists(ctx: LibraryContext, list: Playlist[] | null): void {
  if (list) ctx.lists.setPlaylists(list);
}
