/*
 * Checks that the store holds one object per song: a list entry equal to a library record is
 * replaced by that record, whichever of the two is set first. The tests send in copies and then
 * compare with `toBe`, because an equal copy would pass `toEqual` and prove nothing. They also
 * check that input lists are left alone, that unchanged lists keep their identity, and that the
 * stored texts come out the same after a restore.
 */
import { describe, expect, it } from "vitest";
import type { Song } from "../model/records";
import { memoryStorage } from "../platform/storage.fake";
import { startupRestore } from "../app/startupRestore";
import { group, playlist, song } from "../test/fixtures";
import { actions } from "./actions";
import { createStorage } from "./storage";
import { createAppStore } from "./store";

/**
 * The tests rely on each song's key being its index here, as in `library[x.key]`.
 */
const library = [song(0), song(1), song(2, { album: "Blue" })];
// what a decoder gives: equal records that are new objects
const copy = (s: Song): Song => ({ ...s });

/**
 * Freezes a value and all it holds, so that a write to it throws in module code and fails the
 * test. Freezing before descending, and skipping what is already frozen, also ends the walk on
 * shared or circular objects.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

function storeWithLibrary() {
  const store = createAppStore();
  // The slice keeps the `library` array itself unfrozen, but its song records are the same objects
  // and stay frozen for later tests.
  store.dispatch(actions.setAllMusic(deepFreeze(library.slice())));
  return store;
}

describe("shared song records", () => {
  it("lists set after the library hold the library's own objects", () => {
    const store = storeWithLibrary();
    store.dispatch(actions.setPlaylistNow(deepFreeze(library.map(copy))));
    store.dispatch(actions.setAllListLike(deepFreeze([copy(library[2]!)])));
    store.dispatch(actions.setAllPlaylist(deepFreeze([playlist("Road", [copy(library[1]!)])])));
    store.dispatch(actions.setAllAlbum(deepFreeze([group("Album", [copy(library[0]!), copy(library[1]!)])])));
    const s = store.getState();
    expect(s.playlistNow.every((x, i) => x === library[i])).toBe(true);
    expect(s.alllistlike[0]).toBe(library[2]);
    expect(s.allplaylist[0]?.data[0]).toBe(library[1]);
    // Looks each entry up by its key and asks for the same object, so a copy would give false.
    expect(s.allalbum[0]?.data.map((x) => x === library[x.key])).toEqual([true, true]);
  });

  it("a library set after the lists takes them over, and a copy with older tags stays its own", () => {
    const store = createAppStore();
    // Same key as `library[1]` but another name: a matching key alone must not replace a record
    // whose content differs.
    const older = song(1, { name: "Old title" });
    store.dispatch(actions.setPlaylistNow([copy(library[0]!), older]));
    store.dispatch(actions.setAllMusic(library));
    const [first, second] = store.getState().playlistNow;
    expect(first).toBe(library[0]);
    expect(second).toBe(older);
  });

  it("stays shared through list edits, without changing the lists it was given", () => {
    const store = storeWithLibrary();
    const given = deepFreeze([playlist("Road", [copy(library[0]!)]), playlist("Home", [])]);
    store.dispatch(actions.setAllPlaylist(given));
    const [road, home] = store.getState().allplaylist;
    // an edit builds new lists from the store's, adding a fresh copy from elsewhere
    store.dispatch(actions.setAllPlaylist([road!, { ...home!, data: [...home!.data, copy(library[2]!)] }]));
    const after = store.getState().allplaylist;
    // `road` already held the library's object, so it needs no rebuilding and must come back as
    // the same playlist.
    expect(after[0]).toBe(road);
    expect(after[1]?.data[0]).toBe(library[2]);
    // The list passed in still holds its own copy: the store built a new list for the exchange.
    expect(given[0]?.data[0]).not.toBe(library[0]);
    store.dispatch(actions.setPlaylistNow(library.slice(1)));
    // The queue was songs 1 and 2; filtering out key 1 leaves song 2, still the library's object.
    store.dispatch(actions.setPlaylistNow(store.getState().playlistNow.filter((x) => x.key !== 1)));
    expect(store.getState().playlistNow).toEqual([library[2]]);
    expect(store.getState().playlistNow[0]).toBe(library[2]);
  });

  it("a list with nothing to share keeps its identity, so screens bound to it do not redraw", () => {
    const store = storeWithLibrary();
    const queue = library.slice();
    store.dispatch(actions.setPlaylistNow(queue));
    expect(store.getState().playlistNow).toBe(queue);
  });

  it("survive a restore from storage, and writing the lists again gives the texts that were stored", async () => {
    // The road playlist includes song 7, which the library lacks, to show that such an entry is
    // kept and not dropped.
    const texts = {
      "@allmusic": JSON.stringify(library),
      "@playing": JSON.stringify([library[2], library[0]]),
      "@listlike": JSON.stringify([library[1]]),
      "@playlist": JSON.stringify([playlist("Road", [library[0]!, song(7, { path: "/gone.mp3" })])]),
      "@allalbum": JSON.stringify([group("Album", library.slice(0, 2)), group("Blue", [library[2]!])]),
    };
    const storage = createStorage(memoryStorage(texts));
    const store = createAppStore();
    await startupRestore({ storage, dispatch: store.dispatch, deviceLocale: () => "en", fetchVersion: async () => null, afterIndex: () => undefined });
    // Albums are read and set as a separate step here, after the library is in place.
    store.dispatch(actions.setAllAlbum(await storage.getAllAlbum()));
    const s = store.getState();
    const own = new Map(s.allmusic.map((x) => [x.key, x]));
    const held = [...s.playlistNow, ...s.alllistlike, ...s.allplaylist.flatMap((p) => p.data), ...s.allalbum.flatMap((g) => g.data)];
    // Lists the entries that are not the library's own object. Key 7 finds nothing in the map, so
    // its path is the one expected.
    expect(held.filter((x) => own.get(x.key) !== x).map((x) => x.path)).toEqual(["/gone.mp3"]);
    // Comparing texts also catches changed field order or an added field, which `toEqual` on the
    // objects could miss.
    expect(JSON.stringify(s.playlistNow)).toBe(texts["@playing"]);
    expect(JSON.stringify(s.allplaylist)).toBe(texts["@playlist"]);
    expect(JSON.stringify(s.allalbum)).toBe(texts["@allalbum"]);
  });
});
