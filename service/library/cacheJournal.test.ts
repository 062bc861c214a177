/*
 * Checks that the change worked out between two lists of cache records, written as a journal line
 * and applied to the first list, gives the second again, order included. Where a line cannot
 * express the new order, `changeBetween` must answer null.
 */
import { describe, expect, it } from "vitest";
import type { CacheRecord } from "./cache";
import { changeBetween, withJournal } from "./cacheJournal";

const record = (name: string, mtimeMs = 1): CacheRecord => ({ path: `/music/${name}.mp3`, size: 10, mtimeMs, addedMs: 1, reason: "empty file" });
/**
 * Made once and shared, since `changeBetween` tells an unchanged record by its being the same
 * object, not by its content.
 */
const [a, b, c, d] = ["a", "b", "c", "d"].map((name) => record(name));

describe("changeBetween", () => {
  it.each<[string, CacheRecord[], CacheRecord[]]>([
    ["nothing changed", [a!, b!, c!], [a!, b!, c!]],
    ["one changed in place", [a!, b!, c!], [a!, record("b", 2), c!]],
    ["one gone from the middle", [a!, b!, c!], [a!, c!]],
    ["the last gone", [a!, b!, c!], [a!, b!]],
    ["one added last", [a!, b!], [a!, b!, d!]],
    ["all gone, others added", [a!, b!], [c!, d!]],
    ["one gone and one added with one changed", [a!, b!, c!], [record("a", 3), c!, d!]],
  ])("gives, for %s, a line that makes the records after from those before", (_name, before, after) => {
    const change = changeBetween(before, after)!;
    // The line end is needed, as `withJournal` drops text after the last one, and the base must
    // equal the "x" passed below.
    const line = `${JSON.stringify({ base: "x", ...change, roots: {} })}\n`;
    expect(withJournal({ records: before, roots: {} }, "x", line, 5).content.records).toEqual(after);
    // The line stays small: a record carried over unchanged must not be in `set`.
    expect(change.set.every((r) => !before.includes(r))).toBe(true);
  });

  // For a, b, c becoming a, c, b, the walk counts b as gone when it meets c, then finds b again
  // among the added ones, which gives null.
  it.each<[string, CacheRecord[], CacheRecord[]]>([
    ["two swapped", [a!, b!, c!], [a!, c!, b!]],
    ["a known one after a new one", [a!, b!], [b!, d!, a!]],
  ])("answers null when %s, which no line says", (_name, before, after) => expect(changeBetween(before, after)).toBeNull());
});
