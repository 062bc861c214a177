/*
 * Checks the song table's logic without rendering it: the order of the rows, the number each row
 * keeps, the sort that a header click leads to and the text of a year. Rows are sorted by the same
 * code as the other song lists, so ties, missing values and digit runs must behave alike here.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SORT, type SongSort, type SortBy } from "../model/songSort";
import { song } from "../test/fixtures";
import { nextSort, sortedRows, yearText } from "./songTable";

/**
 * Holds ties on purpose: two songs each share an author apart from case, album A, album C, a
 * duration of 90 and the year 2001. The year 0 stands for unknown.
 */
const list = [
  song(1, { name: "bravo", author: "Zed", album: "B", duration: 200, year: 2001 }),
  song(2, { name: "Đàm ca", author: "an", album: "A", duration: 90, year: 0 }),
  song(3, { name: "Alpha", author: "An", album: "A", duration: 300, year: 1988 }),
  song(4, { name: "track 10", author: "Bee", album: "C", duration: 90, year: 2001 }),
  song(5, { name: "track 9", author: "Bee", album: "C", duration: 120, year: 1970 }),
];
const names = (sort: SongSort) => sortedRows(list, sort).map((r) => r.song.name);

describe("sortedRows", () => {
  // Descending turns the comparison but not the tie-break, so bravo stays ahead of track 10 for
  // 2001 in both directions. Digit runs compare as numbers, which puts track 9 before track 10.
  it.each<[SongSort, string[]]>([
    [DEFAULT_SORT, ["bravo", "Đàm ca", "Alpha", "track 10", "track 9"]],
    [{ by: "library", descending: true }, ["track 9", "track 10", "Alpha", "Đàm ca", "bravo"]],
    [{ by: "title", descending: false }, ["Alpha", "bravo", "Đàm ca", "track 9", "track 10"]],
    // "an" and "An" tie, so they keep the list's order
    [{ by: "author", descending: false }, ["Đàm ca", "Alpha", "track 10", "track 9", "bravo"]],
    [{ by: "album", descending: true }, ["track 10", "track 9", "bravo", "Đàm ca", "Alpha"]],
    [{ by: "duration", descending: false }, ["Đàm ca", "track 10", "track 9", "bravo", "Alpha"]],
    // equal years keep the list's order; the unknown year comes last either way
    [{ by: "year", descending: false }, ["track 9", "Alpha", "bravo", "track 10", "Đàm ca"]],
    [{ by: "year", descending: true }, ["bravo", "track 10", "Alpha", "track 9", "Đàm ca"]],
  ])("%j", (sort, want) => expect(names(sort)).toEqual(want));

  it("keeps each song's place in the list as its number, also for a song listed twice", () => {
    // Numbers are given before sorting: Alpha comes first but is third in the list, so it shows 3.
    expect(sortedRows(list, { by: "title", descending: false }).map((r) => r.number)).toEqual([3, 1, 2, 5, 4]);
    const twice = [list[0]!, list[2]!, list[0]!];
    // Both rows hold the same song object, so the number has to come from the position and not
    // from the song.
    expect(sortedRows(twice, { by: "title", descending: false }).map((r) => r.number)).toEqual([2, 1, 3]);
  });
});

describe("nextSort", () => {
  // Only a second click on the same column turns the direction; a new column starts ascending,
  // whatever the direction before.
  it.each<[SongSort, SortBy, SongSort]>([
    [DEFAULT_SORT, "title", { by: "title", descending: false }],
    [{ by: "title", descending: false }, "title", { by: "title", descending: true }],
    [{ by: "title", descending: true }, "title", { by: "title", descending: false }],
    [{ by: "title", descending: true }, "album", { by: "album", descending: false }],
    // a sort the table has no column for, chosen on a phone, gives way to the header's
    [{ by: "added", descending: true }, "year", { by: "year", descending: false }],
  ])("from %j a click on %s gives %j", (from, by, want) => expect(nextSort(from, by)).toEqual(want));
});

describe("yearText", () => {
  it.each([[1999, "1999"], [0, ""], [-5, ""]])("%d shows as %j", (year, want) => expect(yearText(year)).toBe(want));
});
