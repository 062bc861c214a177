/*
 * Checks the wide table together with the sorting that feeds it. The table keeps no order of its
 * own, so a small owner component holds the sort, recomputes the rows from it and records each
 * change a header asks for. The cases then read cells in document order and compare them with the
 * order expected for the three songs.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_SORT, type SongSort } from "../model/songSort";
import { song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { SongTable } from "./SongTable";
import { sortedRows } from "./songTable";

/**
 * Chosen so that the columns disagree: names run alpha, Bravo, Charlie, while durations run 30,
 * 100, 200 the other way round. The lower-case name checks that case is ignored, and year 0 stands
 * for unknown.
 */
const songs = [
  song(1, { name: "Charlie", duration: 30, year: 1999 }),
  song(2, { name: "alpha", duration: 200, year: 0, available: false }),
  song(3, { name: "Bravo", duration: 100, year: 1975 }),
];
/**
 * The first row is the header and is dropped. Columns count from 0, number first, so the title is
 * at 1 and the year at 4.
 */
const cells = (at: number) => screen.getAllByRole("row").slice(1).map((r) => within(r).getAllByRole("cell")[at]!.textContent);
const titles = () => cells(1);
const header = (name: RegExp) => screen.getByRole("columnheader", { name });
/**
 * The click goes to the button inside the header cell, because that is where the handler sits.
 */
const clickHeader = (name: RegExp) => fireEvent.click(within(header(name)).getByRole("button"));

/** The table over a sort kept, and the rows sorted, as its owner does; each change is recorded. */
function table(currentKey: number | null = null, start: SongSort = DEFAULT_SORT) {
  const onPress = vi.fn();
  const changes: SongSort[] = [];
  // The state must live in a component: a header click changes it, and the table then receives
  // both the new sort and newly sorted rows.
  function Owner() {
    const [sort, setSort] = useState(start);
    return (
      <SongTable rows={sortedRows(songs, sort)} label="ALL MUSICS" optionsLabel="Options for {0}" onPress={onPress} onOptions={() => {}}
        currentKey={currentKey} sort={sort} onSortChange={(next) => { changes.push(next); setSort(next); }} />
    );
  }
  renderScreen(<Owner />);
  return { onPress, changes };
}

describe("SongTable", () => {
  it("starts in the list's order and sorts by a header, then the other way on a second click", () => {
    const { changes } = table();
    expect(titles()).toEqual(["Charlie", "alpha", "Bravo"]);
    // The default sort belongs to the number column, so that header is marked before anything is
    // clicked.
    expect(header(/#/).getAttribute("aria-sort")).toBe("ascending");
    clickHeader(/Title/);
    expect(titles()).toEqual(["alpha", "Bravo", "Charlie"]);
    expect(header(/Title/).getAttribute("aria-sort")).toBe("ascending");
    clickHeader(/Title/);
    expect(titles()).toEqual(["Charlie", "Bravo", "alpha"]);
    expect(header(/Title/).getAttribute("aria-sort")).toBe("descending");
    clickHeader(/Duration/);
    // The same order as before the click, since the durations 30, 100, 200 happen to match
    // descending titles. The recorded changes below are what show that the sort moved to duration
    // and started ascending again.
    expect(titles()).toEqual(["Charlie", "Bravo", "alpha"]);
    expect(changes).toEqual([{ by: "title", descending: false }, { by: "title", descending: true }, { by: "duration", descending: false }]);
  });

  it("shows the year, none when unknown, and sorts by it with the unknown last", () => {
    table();
    expect(cells(4)).toEqual(["1999", "", "1975"]);
    clickHeader(/Year/);
    expect(titles()).toEqual(["Bravo", "Charlie", "alpha"]);
    clickHeader(/Year/);
    // Turning the direction swaps 1999 and 1975, but the unknown year stays last.
    expect(titles()).toEqual(["Charlie", "Bravo", "alpha"]);
  });

  it("opens in the sort it is given, each song keeping its place in the list as its number", () => {
    table(null, { by: "year", descending: false });
    // By year the third song leads, then the first, then the second, and each still shows its own
    // number from the unsorted list.
    expect(cells(0)).toEqual(["3", "1", "2"]);
    expect(header(/Year/).getAttribute("aria-sort")).toBe("ascending");
    expect(header(/#/).getAttribute("aria-sort")).toBe("none");
  });

  it("plays the tapped song whatever the order shown", () => {
    const { onPress } = table();
    clickHeader(/Title/);
    fireEvent.click(screen.getByRole("button", { name: "alpha" }));
    // After sorting, alpha is the first row but still the second song. A handler going by row
    // position would report Charlie.
    expect(onPress).toHaveBeenCalledWith(songs[1]);
  });

  it("marks the playing row and dims a song that cannot be reached", () => {
    table(3);
    const rows = screen.getAllByRole("row").slice(1);
    // Rows that are not playing lack the attribute altogether, hence null and not "false".
    expect(rows.map((r) => r.getAttribute("aria-current"))).toEqual([null, null, "true"]);
    expect(rows.map((r) => r.classList.contains("song-unavailable"))).toEqual([false, true, false]);
  });
});
