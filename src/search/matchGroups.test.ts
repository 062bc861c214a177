/*
 * Tests the search over group names, comparing keys because two groups share a name. The second
 * suite checks one long-lived search against a fresh one for each query.
 */
import { describe, expect, it } from "vitest";
import { group, song } from "../test/fixtures";
import { narrowingGroupSearch } from "./matchGroups";

const groups = [
  group("Summer Hits", [song(1)], "a"),
  group("Mùa hè Đà Lạt", [song(2)], "b"),
  group("<unknown>", [song(3)], "c"),
  group("Greatest Hits", [song(4)], "d"),
  group("Greatest Hits", [song(5)], "e"),
];
// a fresh search for each query: no earlier answer to narrow from
const keysFor = (query: string) => narrowingGroupSearch(groups)(query).map((g) => g.key);

describe("narrowingGroupSearch", () => {
  it.each([
    ["a whole name", "Summer Hits", ["a"]],
    ["a word of several names, in list order", "hits", ["a", "d", "e"]],
    ["Vietnamese typed without accents, đ as d", "mua he da lat", ["b"]],
    ["words in any order and case", "HITS summer", ["a"]],
    ["every word must match", "summer greatest", []],
    ["the group of songs without a value has no name to find", "unknown", []],
    ["no words, nothing", " , ", []],
  ])("%s", (_name, query, want) => expect(keysFor(query)).toEqual(want));
});

describe("narrowingGroupSearch, one search for every key", () => {
  it("finds what a fresh search finds, key after key, typing on, deleting back and starting again", () => {
    const search = narrowingGroupSearch(groups);
    // `hits s` narrows from `hits` and keeps all three groups, as `hits` itself holds an `s`.
    // `great hits` can't narrow from `greatest`, which is inside neither word, so every name is
    // compared again; the empty query also drops the remembered answer.
    for (const q of ["h", "hi", "hits", "hits s", "hits", "", "unknown", "mua", "mua he", "greatest", "great hits"]) {
      expect(search(q).map((g) => g.key)).toEqual(keysFor(q));
    }
  });
});
