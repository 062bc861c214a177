/*
 * Drives the playlist and favourites operations through whole tabs, with a store, storage and
 * document copy for each, and checks that the three agree. Linked documents pass an edit on as it
 * is made, so the other tab's store can be read straight after an operation. Storage writes are
 * started without being awaited, so the cases settle a tab before reading its keys.
 */
import { describe, expect, it } from "vitest";
import { linkDocs, memorySharedDoc } from "../../platform/sharedDoc.fake";
import { playlist, song } from "../../test/fixtures";
import { LIST_FAVOURITES } from "../../model/records";
import { onAddPlaylist, onAddToListLike, onDeletePlaylist, onSaveSongToPlaylist } from "../playlistOps";
import { testLibrary } from "../testContext";
import { DEFAULT_PROFILE, mergeStored, readLists } from "./listsDoc";

const [a, b] = [song(1), song(2)];

// a tab: its own store and storage over its own copy of the document, following it as the main screen does
const tab = (shared = memorySharedDoc(), current = a) => testLibrary({}, current, shared);

describe("the shared lists in the store and storage", () => {
  it("an edit in one tab reaches the other's store and storage keys, and both tabs' edits are kept", async () => {
    const one = tab();
    const two = tab(memorySharedDoc(), b);
    linkDocs(one.shared.doc, two.shared.doc);
    await Promise.all([one.lists.ready, two.lists.ready]);
    onAddPlaylist(one.ctx, "Road");
    const road = two.store.getState().allplaylist[0]!;
    expect(road.name).toBe("Road");
    // The road record was read while the playlist was empty, yet both songs must survive: the adds
    // go to the playlist as it now stands, 2 first and then 1.
    onSaveSongToPlaylist(two.ctx, b, road);
    onSaveSongToPlaylist(one.ctx, a, road);
    onAddToListLike(two.ctx);
    await Promise.all([one.settle(), two.settle()]);
    for (const t of [one, two]) {
      expect(t.store.getState().allplaylist.map((p) => [p.name, p.data.map((s) => s.key)])).toEqual([["Road", [2, 1]]]);
      expect(t.stored("@playlist")).toEqual(t.store.getState().allplaylist);
      expect(t.stored("@listlike")).toEqual([b]);
    }
  });

  it("an edit made before the local copy is loaded shows at once and joins the document's lists when it is", async () => {
    const shared = memorySharedDoc({ loaded: false });
    // what this browser's copy holds from before: another device's playlist
    mergeStored(shared.doc, DEFAULT_PROFILE, { playlists: [playlist("Theirs", [a])], favourites: [] });
    const t = tab(shared);
    // The document is not loaded yet, so the store takes the favourite directly and the edit is
    // queued on ready. It is chained before the await below, so it has run when the test goes on.
    onAddToListLike(t.ctx);
    expect(t.store.getState().alllistlike).toEqual([a]);
    shared.load();
    await t.lists.ready;
    await t.settle();
    expect(readLists(shared.doc, DEFAULT_PROFILE).favourites).toEqual([a]);
    expect(t.store.getState().allplaylist.map((p) => p.name)).toEqual(["Theirs"]);
    expect(t.stored("@listlike")).toEqual([a]);
  });

  it("a playlist deleted on one device is gone from the other, songs and all", async () => {
    const one = tab();
    const two = tab();
    linkDocs(one.shared.doc, two.shared.doc);
    await Promise.all([one.lists.ready, two.lists.ready]);
    onAddPlaylist(one.ctx, "Short lived");
    onSaveSongToPlaylist(two.ctx, a, two.store.getState().allplaylist[0]!);
    onSaveSongToPlaylist(two.ctx, a, LIST_FAVOURITES);
    // The delete removes the playlist's map with its songs, while favourites are a list of their
    // own and keep a.
    onDeletePlaylist(one.ctx, two.store.getState().allplaylist[0]!.key);
    expect(two.store.getState().allplaylist).toEqual([]);
    expect(one.store.getState().alllistlike).toEqual([a]);
  });

  it.each([
    ["a first open merges the lists stored before into the document", false, ["Theirs", "Kept here"]],
    ["a later open leaves the document's lists as they are", true, ["Theirs"]],
  ])("%s", async (_name, merged, want) => {
    const shared = memorySharedDoc({ merged });
    mergeStored(shared.doc, DEFAULT_PROFILE, { playlists: [playlist("Theirs", [a])], favourites: [] });
    // On a first open the stored playlist is appended after the document's; on a later one the
    // first publish replaces the store's lists, so Kept here disappears.
    const t = testLibrary({ allplaylist: [playlist("Kept here", [b])], alllistlike: [b] }, a, shared);
    await t.lists.ready;
    await t.settle();
    expect(t.store.getState().allplaylist.map((p) => p.name)).toEqual(want);
    expect(readLists(shared.doc, DEFAULT_PROFILE).playlists.map((p) => p.name)).toEqual(want);
    expect((t.stored("@playlist") as { name: string }[]).map((p) => p.name)).toEqual(want);
    expect(await shared.wasMerged()).toBe(true);
  });

  it("play counts of two devices add up under @playcounts, with this browser's counts of before", async () => {
    const loading = memorySharedDoc({ loaded: false });
    const one = tab(loading);
    // The count must be in storage before the copy loads, because it is read once at the start and
    // merged as a tally of its own.
    await one.kv.setItem("@playcounts", JSON.stringify({ "/m/a.mp3": 3 }));
    loading.load();
    const two = tab();
    linkDocs(one.shared.doc, two.shared.doc);
    await Promise.all([one.lists.ready, two.lists.ready]);
    expect(await two.lists.playCounts.getPlayCounts()).toEqual({ "/m/a.mp3": 3 });
    await one.lists.playCounts.savePlayCounts({ "/m/a.mp3": 4 });
    // The save before raised 3 to 4 and this one raises 4 to 5, so each adds 1 to its own tab's
    // tally. Summing the saved totals instead would give 9.
    await two.lists.playCounts.savePlayCounts({ "/m/a.mp3": 5, "/m/b.mp3": 1 });
    await Promise.all([one.settle(), two.settle()]);
    for (const t of [one, two]) expect(t.stored("@playcounts")).toEqual({ "/m/a.mp3": 5, "/m/b.mp3": 1 });
  });
});
