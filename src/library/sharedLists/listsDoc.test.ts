/*
 * Runs the list functions against real Yjs documents: what is written reads back, damaged entries
 * drop out, stored lists merge in, and two devices' edits meet. The edit helpers read the
 * document's lists, make a whole new list and write it back, so the concurrent cases depend on the
 * writers touching only what differs. For those cases a pair of documents is linked, cut, edited
 * apart and linked again, and both must then show the same lists.
 */
import { describe, expect, it } from "vitest";
import * as Y from "yjs";
import { linkDocs } from "../../platform/sharedDoc.fake";
import { playlist, song } from "../../test/fixtures";
import { changePlaylist, withSong, withoutKey } from "../listEdits";
import type { Playlist, Song } from "../../model/records";
import { DEFAULT_PROFILE, mergeStored, readLists, writeFavourites, writePlaylists } from "./listsDoc";

const P = DEFAULT_PROFILE;
const [a, b, c, d] = [song(1), song(2), song(3), song(4)];
const names = (list: readonly Playlist[]) => list.map((p) => `${p.name}:${p.data.map((s) => s.key).join(",")}`);
const keys = (list: readonly Song[]) => list.map((s) => s.key);

function docWith(playlists: Playlist[], favourites: Song[] = []) {
  const doc = new Y.Doc();
  doc.transact(() => {
    writePlaylists(doc, P, playlists);
    writeFavourites(doc, P, favourites);
  });
  return doc;
}

// one device's edit as the operations make it: a whole new list from the one the document shows
const editPlaylists = (doc: Y.Doc, edit: (list: Playlist[]) => Playlist[]) => doc.transact(() => writePlaylists(doc, P, edit(readLists(doc, P).playlists)));
const editFavourites = (doc: Y.Doc, edit: (list: Song[]) => Song[]) => doc.transact(() => writeFavourites(doc, P, edit(readLists(doc, P).favourites)));
const addTo = (key: string, s: Song) => (list: Playlist[]) => changePlaylist(list, key, (p) => ({ ...p, data: withSong(p.data, s) ?? p.data }))!;

describe("the shared lists document", () => {
  it.each([
    ["no playlists", []],
    ["playlists in order, one from a file, one empty", [playlist("Mix", [a, b]), { ...playlist("Trip", [c]), source: "/m/Trip.m3u8" }, playlist("Empty")]],
  ])("reads back what was written: %s", (_name, list: Playlist[]) => {
    expect(readLists(docWith(list, [b, a]), P)).toEqual({ playlists: list, favourites: [b, a] });
  });

  it("keeps each profile's lists apart", () => {
    const doc = docWith([playlist("Mine", [a])], [a]);
    // A write deletes the playlists its list lacks, so Mine survives only because the second
    // profile has top-level types of its own.
    doc.transact(() => writePlaylists(doc, "another", [playlist("Theirs")]));
    expect(names(readLists(doc, P).playlists)).toEqual(["Mine:1"]);
    expect(readLists(doc, "another")).toEqual({ playlists: [playlist("Theirs")], favourites: [] });
  });

  it("leaves out what does not read as a record", () => {
    const doc = docWith([playlist("Mix", [a])], [a]);
    // Raw edits of the top-level types, since the writers take proper records: this favourite has
    // nothing but a key, and the playlist below gets a number for a name.
    doc.getArray("default/favourites").push([{ key: "not a song" }]);
    (doc.getMap("default/playlists").get("p-Mix") as Y.Map<unknown>).set("name", 42);
    expect(readLists(doc, P)).toEqual({ playlists: [], favourites: [a] });
  });
});

describe("merging a browser's stored lists", () => {
  it("takes every stored playlist and favourite, by playlist key and song key, dropping none of the document's", () => {
    const doc = docWith([playlist("Shared", [a]), playlist("Theirs", [d])], [a]);
    // Shared holds song 1 and its stored twin 2 and 1, so 2 is added after the document's: 1,2.
    // Old has an unknown key and goes last. Favourites 1 with stored 3 and 1 become 1,3.
    mergeStored(doc, P, { playlists: [playlist("Shared", [b, a]), playlist("Old", [c])], favourites: [c, a] });
    expect(names(readLists(doc, P).playlists)).toEqual(["Shared:1,2", "Theirs:4", "Old:3"]);
    expect(keys(readLists(doc, P).favourites)).toEqual([1, 3]);
  });

  it("into an empty document gives the stored lists as they were, and a second merge changes nothing", () => {
    const stored = { playlists: [playlist("Mix", [a, b])], favourites: [b] };
    const doc = new Y.Doc();
    mergeStored(doc, P, stored);
    // Comparing encoded bytes is stricter than comparing lists: a merge that deleted the same
    // songs and wrote them again would read alike but leave another state.
    const once = Y.encodeStateAsUpdate(doc);
    mergeStored(doc, P, stored);
    expect(readLists(doc, P)).toEqual(stored);
    expect(Y.encodeStateAsUpdate(doc)).toEqual(once);
  });
});

describe("concurrent edits of two devices", () => {
  // two devices that shared a start, edit apart, then meet
  function apart(start: Playlist[], favourites: Song[] = []) {
    const one = docWith(start, favourites);
    const two = new Y.Doc();
    // The link carries the start over before it is cut, so both hold the same nested map and song
    // array. Had each device written the start by itself, two maps under one key would meet and
    // one would be lost.
    linkDocs(one, two).cut();
    return { one, two, meet: () => linkDocs(one, two) };
  }

  // When both add song 2, the merged array holds it twice and reading keeps the first, hence 1,2.
  // A deleted playlist takes along the song added to it elsewhere, so that case ends empty.
  it.each([
    ["both add songs to one playlist", addTo("p-Mix", b), addTo("p-Mix", c), ["Mix:1,2,3"]],
    ["both add the same song", addTo("p-Mix", b), addTo("p-Mix", b), ["Mix:1,2"]],
    ["one renames while the other adds", (l: Playlist[]) => changePlaylist(l, "p-Mix", (p) => ({ ...p, name: "Road" }))!, addTo("p-Mix", c), ["Road:1,3"]],
    ["one removes a song while the other adds", (l: Playlist[]) => changePlaylist(l, "p-Mix", (p) => ({ ...p, data: withoutKey(p.data, 1) }))!, addTo("p-Mix", c), ["Mix:3"]],
    ["each makes a playlist", (l: Playlist[]) => [...l, playlist("New one")], (l: Playlist[]) => [...l, playlist("New two")], ["Mix:1", "New one:", "New two:"]],
    ["one deletes the playlist the other adds to", () => [], addTo("p-Mix", c), []],
  ])("%s: both end with the union", (_name, first, second, want) => {
    const { one, two, meet } = apart([playlist("Mix", [a])]);
    editPlaylists(one, first);
    editPlaylists(two, second);
    meet();
    const lists = [names(readLists(one, P).playlists), names(readLists(two, P).playlists)];
    // concurrent additions may come in either order, the same on each device
    expect(lists[0]).toEqual(lists[1]);
    const unordered = readLists(one, P).playlists.map((p) => `${p.name}:${keys(p.data).sort().join(",")}`).sort();
    expect(unordered).toEqual([...want].sort());
  });

  it("favourites switched on both devices meet as the union, the removal of one kept", () => {
    const { one, two, meet } = apart([], [a, b]);
    // One goes from 1,2 to 2,3 and the other to 1,2,4. Song 1 stays gone because the second edit
    // leaves it in place instead of inserting it anew.
    editFavourites(one, (l) => [...withoutKey(l, 1), c]);
    editFavourites(two, (l) => [...l, d]);
    meet();
    expect(keys(readLists(one, P).favourites).sort()).toEqual([2, 3, 4]);
    expect(readLists(two, P).favourites).toEqual(readLists(one, P).favourites);
  });
});
