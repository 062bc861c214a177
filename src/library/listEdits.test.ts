/*
 * Checks the pure list edits on three songs with keys 1 to 3, mostly by comparing whole results.
 * Songs are matched by key alone, and an edit that cannot be made gives null. Several tests look
 * at the input again after the call, because an edit has to build a new list and leave the old one
 * as it was.
 */
import { describe, expect, it } from "vitest";
import { playlist, song } from "../test/fixtures";
import { changePlaylist, queueWithSong, switchFavourite, withoutKey, withSong } from "./listEdits";

const a = song(1), b = song(2), c = song(3);

describe("list edits", () => {
  it.each([
    ["absent song appended", [a, b], c, [a, b, c]],
    ["present song refused", [a, b], b, null],
    ["into an empty list", [], a, [a]],
  ])("withSong: %s", (_n, list, s, want) => expect(withSong(list, s)).toEqual(want));

  it("withoutKey drops every song of that key and leaves the input alone", () => {
    // The third song has another name but key 1 as well, so removing key 1 takes two of the three
    // songs.
    const list = [a, b, song(1, { name: "same key, other copy" })];
    expect(withoutKey(list, 1)).toEqual([b]);
    expect(list).toHaveLength(3);
  });

  it.each([
    ["found at its place", [a, b, c], b, { queue: [a, b, c], index: 1, grew: false }],
    ["absent: appended last", [a, b], c, { queue: [a, b, c], index: 2, grew: true }],
    ["empty queue", [], a, { queue: [a], index: 0, grew: true }],
  ])("queueWithSong: %s", (_n, queue, s, want) => {
    // The copy is taken before the call, so a song pushed into the input queue itself would be
    // noticed.
    const before = [...queue];
    expect(queueWithSong(queue, s)).toEqual(want);
    expect(queue).toEqual(before);
  });

  it.each([
    ["present: removed", [a, b], a, { list: [b], liked: false }],
    ["absent: appended", [b], a, { list: [b, a], liked: true }],
  ])("switchFavourite: %s", (_n, list, s, want) => expect(switchFavourite(list, s)).toEqual(want));

  it("changePlaylist replaces one record in a new list, null for an unknown key", () => {
    const list = [playlist("x"), playlist("y")];
    const out = changePlaylist(list, "p-y", (p) => ({ ...p, name: "z" }));
    expect(out?.map((p) => p.name)).toEqual(["x", "z"]);
    expect(list[1]?.name).toBe("y");
    // Identity, not equality: records that are not changed are carried over as the same objects.
    expect(out?.[0]).toBe(list[0]);
    expect(changePlaylist(list, "nope", (p) => p)).toBeNull();
  });

  it("changePlaylist makes a playlist taken from a file stop following it", () => {
    const list = [{ ...playlist("x"), source: "/music/x.m3u8" }];
    // The key is given here because the fixture otherwise derives it from the name; a rename must
    // keep "p-x".
    expect(changePlaylist(list, "p-x", (p) => ({ ...p, name: "mine" }))).toEqual([{ ...playlist("mine", [], "p-x") }]);
  });
});
