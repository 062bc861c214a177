/*
 * Runs the playlist, favourites and playing operations on a test library and compares what they
 * leave in the store, in storage and in the toasts. Most tests are tables whose rows give a
 * starting state, an operation and the expected outcome. Storage is read after awaiting `settle`,
 * since an operation does not wait for its writes. The strings "YEUTHICH", "ALL" and "[]" select
 * the favourites, the library and a playlist as the list to act on.
 */
import { describe, expect, it } from "vitest";
import { playlist, song } from "../test/fixtures";
import type { State } from "../state/reducers";
import {
  onAddPlaylist, onAddToListLike, onDeleteItem, onDeletePlaylist, onEditPlaylist, onPressItem,
  onSaveSongToPlaylist, onSaveToPlaylist, playWholeList,
} from "./playlistOps";
import type { LibraryContext } from "./libraryContext";
import type { Song } from "../model/records";
import { testLibrary } from "./testContext";

const a = song(1), b = song(2), c = song(3);
/**
 * `mix` already holds `a`, so adding `b` to it succeeds while adding `a` is refused.
 */
const mix = playlist("Mix", [a]);
const empty = playlist("Empty");

/**
 * `want` is used twice: for the state's `slice` and for the value under `storageKey`, so a row
 * fails when the two differ.
 */
type Case = [
  name: string,
  before: Partial<State>,
  run: (ctx: LibraryContext) => unknown,
  slice: keyof State,
  want: unknown,
  storageKey: string,
  toasts: string[],
];

// Every operation leaves the same value in the store and in storage, as a new list.
const cases: Case[] = [
  ["create, without the outer spaces", { allplaylist: [mix] }, (ctx) => onAddPlaylist(ctx, " Road trip "), "allplaylist",
    [mix, { key: expect.stringMatching(/^[0-9a-f-]{36}$/), name: "Road trip", icon: "", image: "", data: [] }], "@playlist", []],
  ["rename", { allplaylist: [mix, empty] }, (ctx) => onEditPlaylist(ctx, empty.key, "Quiet"), "allplaylist",
    [mix, { ...empty, name: "Quiet" }], "@playlist", []],
  ["delete", { allplaylist: [mix, empty] }, (ctx) => onDeletePlaylist(ctx, mix.key), "allplaylist", [empty], "@playlist", []],
  ["add song to playlist", { allplaylist: [mix] }, (ctx) => onSaveSongToPlaylist(ctx, b, mix), "allplaylist",
    [{ ...mix, data: [a, b] }], "@playlist", ["The song has been added Mix!"]],
  ["add song to favourites", { alllistlike: [a] }, (ctx) => onSaveSongToPlaylist(ctx, b, "YEUTHICH"), "alllistlike",
    [a, b], "@listlike", ["The song has been added FAVORITES"]],
  ["save queue to playlist", { allplaylist: [mix], playlistNow: [b, c] }, (ctx) => onSaveToPlaylist(ctx, mix), "allplaylist",
    [{ ...mix, data: [b, c] }], "@playlist", ["Playlists have been added Mix!"]],
  ["save empty queue to playlist", { allplaylist: [mix] }, (ctx) => onSaveToPlaylist(ctx, mix), "allplaylist",
    [{ ...mix, data: [] }], "@playlist", ["Playlists have been added Mix!"]],
  ["save queue as favourites", { alllistlike: [a], playlistNow: [b, c] }, (ctx) => onSaveToPlaylist(ctx, "YEUTHICH"),
    "alllistlike", [b, c], "@listlike", ["Playlists have been added FAVORITES!"]],
  ["delete from library", { allmusic: [a, b, c] }, (ctx) => onDeleteItem(ctx, "ALL", undefined, b), "allmusic",
    [a, c], "@allmusic", []],
  ["delete from favourites", { alllistlike: [a, b] }, (ctx) => onDeleteItem(ctx, "YEUTHICH", undefined, a), "alllistlike",
    [b], "@listlike", []],
  ["delete from playlist", { allplaylist: [{ ...mix, data: [a, b] }] }, (ctx) => onDeleteItem(ctx, "[]", mix.key, a),
    "allplaylist", [{ ...mix, data: [b] }], "@playlist", []],
  ["play one song not in the queue", { playlistNow: [a] }, (ctx) => onPressItem(ctx, c), "playlistNow", [a, c], "@playing", []],
  ["play a whole list", { playlistNow: [a] }, (ctx) => playWholeList(ctx, [b, c]), "playlistNow", [b, c], "@playing", []],
];

describe("playlist operations: store and storage", () => {
  it.each(cases)("%s", async (_name, before, run, slice, want, storageKey, toasts) => {
    const t = testLibrary(before);
    // The reference is taken before the operation runs, so the later identity check can tell a new
    // list from one changed in place.
    const old = t.store.getState()[slice];
    run(t.ctx);
    await t.settle();
    expect(t.store.getState()[slice]).toEqual(want);
    expect(t.store.getState()[slice]).not.toBe(old);
    expect(t.stored(storageKey)).toEqual(want);
    expect(t.toasts).toEqual(toasts);
  });
});

describe("refusals change nothing", () => {
  // Each row is an operation that must stop before it dispatches, stores or plays anything; the
  // toasts are the one effect a refusal may have.
  it.each<[string, Partial<State>, (ctx: LibraryContext) => unknown, string[]]>([
    ["empty playlist name", { allplaylist: [mix] }, (ctx) => onAddPlaylist(ctx, ""), []],
    ["playlist name of spaces", { allplaylist: [mix] }, (ctx) => onAddPlaylist(ctx, "  "), []],
    ["playlist name in use", { allplaylist: [mix] }, (ctx) => onAddPlaylist(ctx, "mix"), []],
    ["rename to empty", { allplaylist: [mix, empty] }, (ctx) => onEditPlaylist(ctx, empty.key, ""), []],
    ["rename to a name in use", { allplaylist: [mix, empty] }, (ctx) => onEditPlaylist(ctx, empty.key, "Mix"), []],
    ["song already in the playlist", { allplaylist: [mix] }, (ctx) => onSaveSongToPlaylist(ctx, a, mix), ["The song was in Mix!"]],
    ["song already a favourite", { alllistlike: [a] }, (ctx) => onSaveSongToPlaylist(ctx, a, "YEUTHICH"), ["The song was in FAVORITES"]],
    ["playing an empty list", { playlistNow: [a, b], songIndex: 1 }, (ctx) => playWholeList(ctx, []), []],
    ["deleting from a playlist that is gone", { allplaylist: [] }, (ctx) => onDeleteItem(ctx, "[]", mix.key, a), []],
  ])("%s", async (_name, before, run, toasts) => {
    const t = testLibrary(before);
    const state = t.store.getState();
    // Refusals have different forms: false, null or the problem with the name. A row does not say
    // which one it expects, so this accepts each of them.
    expect(run(t.ctx)).toBeOneOf([false, null, "empty", "taken"]);
    await t.settle();
    // Identity again: even a dispatch that produced an equal but new state would fail here.
    expect(t.store.getState()).toBe(state);
    // No key at all may be written, not even with an unchanged value.
    expect(t.kv.data.size).toBe(0);
    expect(t.toasts).toEqual(toasts);
    expect(t.calls).toEqual([]);
  });
});

describe("playing", () => {
  it("a song already in the queue plays at its place and stores only the index", async () => {
    const t = testLibrary({ playlistNow: [a, b, c] });
    // Kept to show later that playing a queued song leaves the very same queue in the store, with
    // no new list for screens to redraw.
    const queue = t.store.getState().playlistNow;
    onPressItem(t.ctx, b);
    await t.settle();
    expect(t.store.getState().playlistNow).toBe(queue);
    // `b` is at position 1 of the queue. playNewSong takes no argument, so the index has to be in
    // place before it is called.
    expect(t.calls).toEqual(["playNewSong@1", "showAdmob"]);
    expect([...t.kv.data.keys()]).toEqual(["@songindex"]);
    expect(t.stored("@songindex")).toBe(1);
  });

  // the new queue's play order is written last, after the two writes of the play
  it.each([["queueFirst", ["@playing", "@songindex", "@shuffleorder"]], ["indexFirst", ["@songindex", "@playing", "@shuffleorder"]]] as const)(
    "a whole list plays from 0, writes in %s order", async (order, keys) => {
      // The starting index 4 lies outside the new queue of two songs, so "playNewSong@0" shows
      // that the index was reset before playing.
      const t = testLibrary({ songIndex: 4 });
      expect(playWholeList(t.ctx, [a, b], order)).toBe(true);
      await t.settle();
      expect(t.calls).toEqual(["playNewSong@0", "showAdmob"]);
      // The keys are compared in sequence: the order in which they first appeared in storage
      // stands for the order of the writes.
      expect([...t.kv.data.keys()]).toEqual(keys);
    });
});

describe("favourites switch", () => {
  it.each<[string, Song[], Song | null, boolean | null, Song[]]>([
    ["out when present", [a, b], a, false, [b]],
    ["in (last) when absent", [b], a, true, [b, a]],
    ["nothing without a current song", [a], null, null, [a]],
  ])("%s", async (_n, favs, current, liked, want) => {
    // onAddToListLike is given no song; it works on the current one, which is the second argument
    // here.
    const t = testLibrary({ alllistlike: favs }, current);
    expect(onAddToListLike(t.ctx)).toBe(liked);
    await t.settle();
    expect(t.store.getState().alllistlike).toEqual(want);
    // Without a current song nothing is written, so storage has no value even though the store
    // still holds [a].
    expect(t.stored("@listlike")).toEqual(current ? want : undefined);
  });
});

describe("deleting filters the store's current list, not the opener's copy", () => {
  it("a favourite added elsewhere after the list opened survives a delete", () => {
    const t = testLibrary({ alllistlike: [a, b] });
    // Stands for what an open list shows: a copy made before `c` is added, and so without it.
    const shownCopy = [...t.store.getState().alllistlike];
    onSaveSongToPlaylist(t.ctx, c, "YEUTHICH");
    const shown = onDeleteItem(t.ctx, "YEUTHICH", undefined, shownCopy[0] as Song);
    // The store has [a, b, c] by now, so deleting `a` leaves [b, c]; filtering the copy would give
    // [b] and lose the new favourite.
    expect(shown).toEqual([b, c]);
    // No `settle` is needed, since the store is already up to date when the operation returns and
    // storage is not read.
    expect(t.store.getState().alllistlike).toEqual([b, c]);
  });
});
