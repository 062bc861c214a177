/*
 * Checks the order in which found files are listed, given the records of an earlier scan; each row
 * holds a case name, the walked paths, the earlier paths and the paths expected back.
 */
import { describe, expect, it } from "vitest";
import type { CacheRecord } from "./cache";
import { firstSeenOrder } from "./scan";

const file = (path: string) => ({ path, size: 1, mtimeMs: 1 });
/**
 * A record with a reason instead of fields is enough, as the order depends on paths alone.
 */
const record = (path: string): CacheRecord => ({ ...file(path), addedMs: 1, reason: "x" });

describe("firstSeenOrder", () => {
  it.each([
    ["a first scan keeps the walk's order", ["/b", "/a"], [], ["/b", "/a"]],
    ["known files keep their earlier places", ["/a", "/b", "/c"], ["/c", "/a", "/b"], ["/c", "/a", "/b"]],
    ["new files come last though they sort first", ["/0", "/a", "/b"], ["/a", "/b"], ["/a", "/b", "/0"]],
    ["removed files leave no gap", ["/a", "/c"], ["/a", "/b", "/c"], ["/a", "/c"]],
    ["a file reached twice is listed once", ["/a", "/b", "/a"], [], ["/a", "/b"]],
  ])("%s", (_name, found, previous, order) => {
    expect(firstSeenOrder(found.map(file), previous.map(record)).map((f) => f.path)).toEqual(order);
  });
});
