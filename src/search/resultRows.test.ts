/*
 * Checks that building a result list reads no album's songs, and that asking for one row reads
 * only that row's group. The albums report each read of their songs into a set, which the test
 * inspects before and after drawing a row far down the list.
 */
import { describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import type { Group } from "../model/records";
import { group, song } from "../test/fixtures";
import { resultRows, rowAt } from "./resultRows";

const en = STRING_TABLES.en;

// an album whose songs tell when they are read, as working out its byline reads them
function watchedAlbum(i: number, reads: Set<number>): Group {
  const songs = [song(2 * i, { author: `Band ${i}` }), song(2 * i + 1, { author: `Band ${i}` })];
  const album = group(`Album ${i}`, songs, `al${i}`);
  // The getter goes on after the group is built, so reads made while building it are not counted.
  Object.defineProperty(album, "data", { get: () => (reads.add(i), songs) });
  return album;
}

describe("resultRows", () => {
  it("works out a group's byline only when its row is drawn, and draws every row in order", () => {
    const reads = new Set<number>();
    const albums = Array.from({ length: 500 }, (_, i) => watchedAlbum(i, reads));
    const list = resultRows({ albums, authors: [group("Band 7", [song(7)], "au7")], genres: [] }, [song(9000, { name: "Tune" })], en);
    expect(reads.size).toBe(0);
    expect(list.length).toBe(1 + 500 + 1 + 1 + 1 + 1);
    // Row 0 is the albums' heading, so row 420 is album 419.
    const far = rowAt(list, 420);
    expect(far).toMatchObject({ kind: "group", sub: "Band 419" });
    expect([...reads]).toEqual([419]);
    // The group's row is cached by language and group, so a second request must give the same
    // object.
    expect(rowAt(list, 420)).toBe(far);
    const titles = Array.from({ length: list.length }, (_, i) => rowAt(list, i)).map((r) =>
      r.kind === "heading" ? r.text : r.kind === "group" ? `${r.group.name} (${r.sub})` : r.song.name);
    expect(titles.slice(0, 2)).toEqual(["Albums", "Album 0 (Band 0)"]);
    expect(titles.slice(-5)).toEqual(["Album 499 (Band 499)", "Authors", "Band 7 (1 songs)", "Songs", "Tune"]);
  });
});
