/*
 * Runs whole scans from a faked listing through to the store and the stored lists, often two in a
 * row so that the second meets the keys, copies or stored lists left by the first. A scan answers
 * in two stages: the call resolves once the store holds the library and groups, and `stored` tells
 * later whether the lists were written. Tests that read storage therefore wait for `stored` or
 * `settle` first. The last block passes a pace that breaks up the build, to see what may happen
 * between its steps.
 */
import { describe, expect, it } from "vitest";
import type { Pace } from "../platform/pace";
import { actions } from "../state/actions";
import { listingOf } from "../platform/listing.fake";
import { playlist, song } from "../test/fixtures";
import type { Song } from "../model/records";
import { scanLibrary } from "./scanLibrary";
import { testLibrary } from "./testContext";
import { ENTRY_EXTRAS } from "../model/listing";

/**
 * At 30000 ms an entry passes the length limit. Author and genre are empty, so any non-empty
 * library built from these has one <unknown> author group and one <unknown> genre group.
 */
const entry = (path: string, album = "") => ({ title: path, author: "", album, genre: "", duration: 30000, cover: "", blur: "", path, ...ENTRY_EXTRAS });

describe("scanLibrary", () => {
  it("hands the library and groups to the store and storage, and counts them", async () => {
    // The library is empty, but the playlist's song holds key 9, so the scan numbers its new songs
    // from 10.
    const t = testLibrary({ allplaylist: [playlist("Mine", [song(9, { path: "gone" })])] });
    const { counts, stored } = await scanLibrary(t.ctx, listingOf([entry("a"), entry("b", "Blue"), entry("c"), { ...entry("s"), duration: 10000 }]));
    expect(await stored).toBe(true);
    const state = t.store.getState();
    // Three songs, as the entry of exactly 10000 ms is dropped; two albums, <unknown> with "a" and
    // "c" and Blue with "b"; one author and one genre.
    expect(counts).toEqual([3, 2, 1, 1]);
    expect(state.allmusic.map((s) => [s.key, s.path])).toEqual([[10, "a"], [11, "b"], [12, "c"]]);
    expect(state.allalbum.map((g) => g.name)).toEqual(["<unknown>", "Blue"]);
    expect(t.stored("@allmusic")).toEqual(state.allmusic);
    expect(t.stored("@allalbum")).toEqual(state.allalbum);
    expect(t.stored("@allauthor")).toEqual(state.allauthor);
    expect(t.stored("@allgenre")).toEqual(state.allgenre);
    // the playlist's song whose file is no longer listed stays, marked, and is stored
    expect([...t.kv.data.keys()].sort()).toEqual(["@allalbum", "@allauthor", "@allgenre", "@allmusic", "@playlist", "@regroup"]);
    // every list landed, so the next start reads the groups as stored
    expect(t.kv.data.get("@regroup")).toBe("");
    expect(state.allplaylist[0]?.data).toEqual([song(9, { path: "gone", available: false })]);
  });

  it("a renamed file's copies in the queue, favourites and playlists follow it, and are stored", async () => {
    const t = testLibrary();
    await scanLibrary(t.ctx, listingOf([entry("/m/a.mp3"), entry("/m/b.mp3", "Blue")]));
    const [a, b] = t.store.getState().allmusic as [Song, Song];
    t.store.dispatch(actions.setPlaylistNow([a, b]));
    t.store.dispatch(actions.setAllListLike([b]));
    t.store.dispatch(actions.setAllPlaylist([playlist("Mine", [b, a]), playlist("Other", [a])]));
    await t.settle();
    // The first scan's writes have settled by now, so whatever storage holds at the end was
    // written by the second scan.
    t.kv.data.clear();
    await scanLibrary(t.ctx, listingOf([entry("/m/a.mp3"), { ...entry("/m/b (2).mp3", "Blue"), formerPath: "/m/b.mp3" }]));
    await t.settle();
    const state = t.store.getState();
    const moved = state.allmusic[1];
    // `formerPath` leads the new path back to the old record's key, which is how the copies are
    // still matched to the song.
    expect(moved).toMatchObject({ key: b.key, path: "/m/b (2).mp3" });
    expect(state.playlistNow).toEqual([a, moved]);
    expect(state.alllistlike).toEqual([moved]);
    expect(state.allplaylist.map((p) => p.data)).toEqual([[moved, a], [a]]);
    expect(["@playing", "@listlike", "@playlist"].map(t.stored)).toEqual([state.playlistNow, state.alllistlike, state.allplaylist]);
  });

  it("songs of an unplugged folder stay in the library marked, and in the queue too; they come back when it returns", async () => {
    const t = testLibrary();
    await scanLibrary(t.ctx, listingOf([entry("/usb/a.mp3")]));
    t.store.dispatch(actions.setPlaylistNow(t.store.getState().allmusic));
    // The path is the same, so the key is kept, but the changed `available` makes a new record,
    // and the queue's copy has to be replaced along with the library's.
    await scanLibrary(t.ctx, listingOf([{ ...entry("/usb/a.mp3"), available: false }], ["/usb"]));
    expect([t.store.getState().allmusic[0]?.available, t.store.getState().playlistNow[0]?.available]).toEqual([false, false]);
    await scanLibrary(t.ctx, listingOf([entry("/usb/a.mp3")]));
    expect([t.store.getState().allmusic[0]?.available, t.store.getState().playlistNow[0]?.available]).toEqual([true, true]);
  });

  it("a rescan that adds a file leaves the queue's songs on their keys", async () => {
    const t = testLibrary();
    await scanLibrary(t.ctx, listingOf([entry("a"), entry("b")]));
    const queue = t.store.getState().allmusic;
    t.store.dispatch({ type: "SET_PLAYLISTNOW", arr: queue });
    // "new" is listed first, yet keys 0 and 1 stay with "a" and "b", and it gets 2, the next above
    // them.
    await scanLibrary(t.ctx, listingOf([entry("new"), entry("a"), entry("b")]));
    const byKey = new Map(t.store.getState().allmusic.map((s) => [s.key, s.path]));
    expect(queue.map((s) => byKey.get(s.key))).toEqual(["a", "b"]);
    expect(byKey.get(2)).toBe("new");
  });

  it("a listing with nothing longer than ten seconds empties the library and groups, in the store and storage", async () => {
    const t = testLibrary();
    await (await scanLibrary(t.ctx, listingOf([entry("a", "Blue")]))).stored;
    // Exactly 10000 ms is not long enough, so the build runs with no entries at all. The empty
    // lists must overwrite the stored ones, or the old library would return at the next start.
    const { counts, stored } = await scanLibrary(t.ctx, listingOf([{ ...entry("b"), duration: 10000 }]));
    await stored;
    expect(counts).toEqual([0, 0, 0, 0]);
    const { allmusic, allalbum, allauthor, allgenre } = t.store.getState();
    expect([allmusic, allalbum, allauthor, allgenre]).toEqual([[], [], [], []]);
    expect(["@allmusic", "@allalbum", "@allauthor", "@allgenre"].map(t.stored)).toEqual([[], [], [], []]);
  });

  it("a failed listing after an earlier scan leaves that scan's library and groups in the store and storage", async () => {
    const t = testLibrary();
    await (await scanLibrary(t.ctx, listingOf([entry("a", "Blue"), entry("b")]))).stored;
    const before = t.store.getState();
    const stored = new Map(t.kv.data);
    await expect(scanLibrary(t.ctx, listingOf(new Error("down")))).rejects.toThrow("down");
    await t.settle();
    // `toBe` shows that the state object was not even replaced, not merely that its content is
    // equal.
    expect(t.store.getState()).toBe(before);
    expect(t.kv.data).toEqual(stored);
    expect(stored.size).toBe(5);
  });

  it("a scan whose lists cannot be written still shows the library and says they were not stored", async () => {
    const t = testLibrary();
    t.kv.failing(true);
    const { counts, stored } = await scanLibrary(t.ctx, listingOf([entry("a", "Blue")]));
    // A failed write makes `stored` resolve to false instead of rejecting, so the counts and the
    // shown library still reach the caller.
    expect(await stored).toBe(false);
    expect(counts).toEqual([1, 1, 1, 1]);
    expect(t.store.getState().allmusic.map((s) => s.path)).toEqual(["a"]);
  });

  describe("in slices", () => {
    // every check finds the slice used up, so the build gives the page a turn between any two steps
    const everyStep = (): Pace => {
      // Each reading of the clock moves it on by 10, and a pause waits for a timer, so other tasks
      // get to run in between.
      let clock = 0;
      return { now: () => (clock += 10), pause: () => new Promise((r) => setTimeout(r, 0)) };
    };
    // Every third song from 0 has no album, 14 in all, and the other 26 are in Blue, which gives
    // the two albums counted below.
    const listing = listingOf(Array.from({ length: 40 }, (_, i) => entry(`f${i}`, i % 3 ? "Blue" : "")));

    it("shows the library before the writes land, then stores the same texts as a build in one go", async () => {
      const t = testLibrary();
      const { counts, stored } = await scanLibrary(t.ctx, listing, undefined, everyStep());
      expect(t.store.getState().allmusic).toHaveLength(40);
      // The scan has resolved while its writes are still to come, so storage is empty at this
      // point.
      expect(t.kv.data.size).toBe(0);
      expect(await stored).toBe(true);
      expect(counts).toEqual([40, 2, 1, 1]);
      const s = t.store.getState();
      expect(["@allmusic", "@allgenre", "@allauthor", "@allalbum"].map((k) => t.kv.data.get(k)))
        .toEqual([s.allmusic, s.allgenre, s.allauthor, s.allalbum].map((v) => JSON.stringify(v)));
    });

    it("a song deleted while the texts are built is not brought back by the scan's write", async () => {
      const t = testLibrary();
      const { stored } = await scanLibrary(t.ctx, listing, undefined, everyStep());
      const fewer = t.store.getState().allmusic.slice(1);
      t.store.dispatch(actions.setAllMusic(fewer));
      // The scan was handed all 40 songs, and this saves 39 while its texts are still being built.
      // The shorter list must be the one that stays, and `stored` is true all the same.
      void t.ctx.storage.saveAllMusic(fewer);
      expect(await stored).toBe(true);
      expect(t.stored("@allmusic")).toEqual(fewer);
    });

    it("of two overlapping scans the later one decides, and the earlier one hands nothing over", async () => {
      const t = testLibrary();
      // Not awaited, so both builds are under way together. The second raises `latestBuild`, and
      // the first finds its number outdated at its next check and throws before it dispatches its
      // songs.
      const first = scanLibrary(t.ctx, listing, undefined, everyStep());
      const second = await scanLibrary(t.ctx, listingOf([entry("only")]), undefined, everyStep());
      await expect(first).rejects.toThrow("later scan");
      await second.stored;
      expect(t.store.getState().allmusic.map((x) => x.path)).toEqual(["only"]);
      // "only" has no album, so one <unknown> group is stored; the first listing would have left
      // two.
      expect((t.stored("@allalbum") as unknown[]).length).toBe(1);
    });
  });
});
