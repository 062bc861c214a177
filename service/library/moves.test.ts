/*
 * Each row gives the vanished and appeared files and the wanted map of new path to old. Entries
 * from file() are alike until a row overrides something, so the override decides whether findMoves
 * pairs them, and moved() turns its Map into a plain object to compare.
 */
import { describe, expect, it } from "vitest";
import { findMoves, type Identified } from "./moves";

/**
 * size is taken out first because it sits beside fields, not in them.
 */
const file = (path: string, more: Partial<Identified["fields"]> & { size?: number } = {}): Identified => {
  const { size = 1000, ...fields } = more;
  return { path, size, fields: { title: "Song", author: "A", album: "B", duration: 200_000, ...fields } };
};

/**
 * The Map's values are whole vanished entries; only their paths are kept.
 */
const moved = (vanished: Identified[], appeared: Identified[]) => Object.fromEntries([...findMoves(vanished, appeared)].map(([to, from]) => [to, from.path]));

describe("findMoves", () => {
  // The slack is 1000 ms: a gap of 900 still matches, 1500 does not.
  it.each<[string, Identified[], Identified[], Record<string, string>]>([
    ["a renamed file", [file("/old")], [file("/new")], { "/new": "/old" }],
    ["lengths within a second", [file("/old", { duration: 200_000 })], [file("/new", { duration: 200_900 })], { "/new": "/old" }],
    ["lengths further apart", [file("/old", { duration: 200_000 })], [file("/new", { duration: 201_500 })], {}],
    ["another size", [file("/old")], [file("/new", { size: 1001 })], {}],
    ["another title", [file("/old")], [file("/new", { title: "Other" })], {}],
    ["another author", [file("/old")], [file("/new", { author: "Z" })], {}],
    ["another album", [file("/old")], [file("/new", { album: "Z" })], {}],
    ["a new file matching two vanished ones", [file("/old 1"), file("/old 2")], [file("/new")], {}],
    ["two new files matching one vanished one", [file("/old")], [file("/new 1"), file("/new 2")], {}],
    ["two distinct moves at once", [file("/a", { title: "A" }), file("/b", { title: "B" })], [file("/b2", { title: "B" }), file("/a2", { title: "A" })], { "/a2": "/a", "/b2": "/b" }],
    ["nothing vanished", [], [file("/new")], {}],
  ])("%s", (_name, vanished, appeared, want) => expect(moved(vanished, appeared)).toEqual(want));
});
