import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { LIST_ORDER, nextSort, sortedRows, type TableSort } from "./songTable";

const list = [
  song(1, { name: "bravo", author: "Zed", album: "B", duration: 200 }),
  song(2, { name: "Đàm ca", author: "an", album: "A", duration: 90 }),
  song(3, { name: "Alpha", author: "An", album: "A", duration: 300 }),
  song(4, { name: "track 10", author: "Bee", album: "C", duration: 90 }),
  song(5, { name: "track 9", author: "Bee", album: "C", duration: 120 }),
];
const names = (sort: TableSort) => sortedRows(list, sort).map((r) => r.song.name);

describe("sortedRows", () => {
  it.each<[TableSort, string[]]>([
    [LIST_ORDER, ["bravo", "Đàm ca", "Alpha", "track 10", "track 9"]],
    [{ column: "number", descending: true }, ["track 9", "track 10", "Alpha", "Đàm ca", "bravo"]],
    [{ column: "name", descending: false }, ["Alpha", "bravo", "Đàm ca", "track 9", "track 10"]],
    // "an" and "An" tie, so they keep the list's order
    [{ column: "author", descending: false }, ["Đàm ca", "Alpha", "track 10", "track 9", "bravo"]],
    [{ column: "album", descending: true }, ["track 10", "track 9", "bravo", "Đàm ca", "Alpha"]],
    [{ column: "duration", descending: false }, ["Đàm ca", "track 10", "track 9", "bravo", "Alpha"]],
  ])("%j", (sort, want) => expect(names(sort)).toEqual(want));

  it("keeps each song's place in the list as its number", () => {
    expect(sortedRows(list, { column: "name", descending: false }).map((r) => r.number)).toEqual([3, 1, 2, 5, 4]);
  });
});

describe("nextSort", () => {
  it.each<[TableSort, "name" | "album", TableSort]>([
    [LIST_ORDER, "name", { column: "name", descending: false }],
    [{ column: "name", descending: false }, "name", { column: "name", descending: true }],
    [{ column: "name", descending: true }, "name", { column: "name", descending: false }],
    [{ column: "name", descending: true }, "album", { column: "album", descending: false }],
  ])("from %j a click on %s gives %j", (from, column, want) => expect(nextSort(from, column)).toEqual(want));
});
