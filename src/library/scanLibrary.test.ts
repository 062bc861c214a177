import { describe, expect, it } from "vitest";
import { listingOf } from "../platform/listing.fake";
import { playlist, song } from "../test/fixtures";
import { scanLibrary } from "./scanLibrary";
import { testLibrary } from "./testContext";
import { ENTRY_EXTRAS } from "../model/listing";

const entry = (path: string, album = "") => ({ title: path, author: "", album, genre: "", duration: 30000, cover: "", blur: "", path, ...ENTRY_EXTRAS });

describe("scanLibrary", () => {
  it("hands the library and groups to the store and storage, and counts them", async () => {
    const t = testLibrary({ allplaylist: [playlist("Mine", [song(9, { path: "gone" })])] });
    const { counts, stored } = await scanLibrary(t.ctx, listingOf([entry("a"), entry("b", "Blue"), entry("c"), { ...entry("s"), duration: 10000 }]));
    expect(await stored).toBe(true);
    const state = t.store.getState();
    expect(counts).toEqual([3, 2, 1, 1]);
    expect(state.allmusic.map((s) => [s.key, s.path])).toEqual([[10, "a"], [11, "b"], [12, "c"]]);
    expect(state.allalbum.map((g) => g.name)).toEqual(["<unknown>", "Blue"]);
    expect(t.stored("@allmusic")).toEqual(state.allmusic);
    expect(t.stored("@allalbum")).toEqual(state.allalbum);
    expect(t.stored("@allauthor")).toEqual(state.allauthor);
    expect(t.stored("@allgenre")).toEqual(state.allgenre);
    expect([...t.kv.data.keys()]).toEqual(["@allmusic", "@allgenre", "@allauthor", "@allalbum"]);
    expect(state.allplaylist).toHaveLength(1);
  });

  it("a rescan that adds a file leaves the queue's songs on their keys", async () => {
    const t = testLibrary();
    await scanLibrary(t.ctx, listingOf([entry("a"), entry("b")]));
    const queue = t.store.getState().allmusic;
    t.store.dispatch({ type: "SET_PLAYLISTNOW", arr: queue });
    await scanLibrary(t.ctx, listingOf([entry("new"), entry("a"), entry("b")]));
    const byKey = new Map(t.store.getState().allmusic.map((s) => [s.key, s.path]));
    expect(queue.map((s) => byKey.get(s.key))).toEqual(["a", "b"]);
    expect(byKey.get(2)).toBe("new");
  });

  it("a listing with nothing longer than ten seconds empties the library and groups, in the store and storage", async () => {
    const t = testLibrary();
    await scanLibrary(t.ctx, listingOf([entry("a", "Blue")]));
    const { counts } = await scanLibrary(t.ctx, listingOf([{ ...entry("b"), duration: 10000 }]));
    await t.settle();
    expect(counts).toEqual([0, 0, 0, 0]);
    const { allmusic, allalbum, allauthor, allgenre } = t.store.getState();
    expect([allmusic, allalbum, allauthor, allgenre]).toEqual([[], [], [], []]);
    expect(["@allmusic", "@allalbum", "@allauthor", "@allgenre"].map(t.stored)).toEqual([[], [], [], []]);
  });

  it("a failed listing after an earlier scan leaves that scan's library and groups in the store and storage", async () => {
    const t = testLibrary();
    await scanLibrary(t.ctx, listingOf([entry("a", "Blue"), entry("b")]));
    await t.settle();
    const before = t.store.getState();
    const stored = new Map(t.kv.data);
    await expect(scanLibrary(t.ctx, listingOf(new Error("down")))).rejects.toThrow("down");
    await t.settle();
    expect(t.store.getState()).toBe(before);
    expect(t.kv.data).toEqual(stored);
    expect(stored.size).toBe(4);
  });

  it("a scan whose lists cannot be written still shows the library and says they were not stored", async () => {
    const t = testLibrary();
    t.kv.failing(true);
    const { counts, stored } = await scanLibrary(t.ctx, listingOf([entry("a", "Blue")]));
    expect(await stored).toBe(false);
    expect(counts).toEqual([1, 1, 1, 1]);
    expect(t.store.getState().allmusic.map((s) => s.path)).toEqual(["a"]);
  });
});
