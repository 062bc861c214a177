/*
 * Feeds each answer of path to id back in as the next scan's starting map. The baseline `first` is
 * shared by the cases, which only read it.
 */
import { describe, expect, it } from "vitest";
import { assignIds } from "./songIds";

const at = (path: string, formerPath = "") => ({ path, formerPath });

describe("assignIds", () => {
  const first = assignIds(new Map(), [at("/m/a.flac"), at("/m/b.flac")]);

  it("gives a rescan the same ids, whatever the order", () => {
    expect(assignIds(new Map(), [at("/m/b.flac"), at("/m/a.flac")])).toEqual(first);
    expect(assignIds(first, [at("/m/b.flac"), at("/m/a.flac")])).toEqual(first);
  });

  it("keeps a moved song's id, and gives a new file at its old place another", () => {
    const moved = assignIds(first, [at("/m/a.flac"), at("/m/new/b.flac", "/m/b.flac")]);
    expect(moved.get("/m/new/b.flac")).toBe(first.get("/m/b.flac"));
    // The new file is listed first on purpose: its path hashes to the id the moved song holds, so
    // it must wait and be hashed again with a suffix.
    const refilled = assignIds(moved, [at("/m/b.flac"), at("/m/new/b.flac")]);
    expect(refilled.get("/m/new/b.flac")).toBe(first.get("/m/b.flac"));
    expect(new Set(refilled.values()).size).toBe(2);
  });

  it("drops the ids of songs no longer listed", () => {
    expect([...assignIds(first, [at("/m/a.flac")]).keys()]).toEqual(["/m/a.flac"]);
  });
});
