/*
 * Checks the two automatic lists on small libraries whose keys show the resulting order, covering
 * ties, missing data and the length limit.
 */
import { describe, expect, it } from "vitest";
import type { Song } from "../model/records";
import { song } from "../test/fixtures";
import { mostPlayed, recentlyAdded } from "./autoLists";

/**
 * Leaves the `addedAt` property out altogether when no time is given, like a song stored without
 * one.
 */
const added = (key: number, addedAt?: string) => ({ ...song(key), ...(addedAt === undefined ? {} : { addedAt }) }) as Song;

describe("recentlyAdded", () => {
  it("gives the newest by added time, then songs without one, later in the library first", () => {
    // The unreadable time of song 4 counts as none, so it joins song 2 at the end, the later one
    // first.
    const library = [added(1, "2025-01-01T00:00:00Z"), added(2), added(3, "2026-05-01T00:00:00Z"), added(4, "garbage"), added(5, "2025-06-01T00:00:00Z")];
    expect(recentlyAdded(library).map((s) => s.key)).toEqual([3, 5, 1, 4, 2]);
  });

  it("of songs added at one time, gives the later in the library first", () => {
    const at = "2025-03-01T00:00:00Z";
    const library = [added(1, at), added(2, "2026-01-01T00:00:00Z"), added(3, at), added(4), added(5, at)];
    // Songs 1, 3 and 5 tie for the two places left after song 2; 5 and 3 win as the later ones.
    expect(recentlyAdded(library, 3).map((s) => s.key)).toEqual([2, 5, 3]);
  });

  it("keeps fifty", () => {
    const library = Array.from({ length: 80 }, (_, i) => added(i));
    expect(recentlyAdded(library).map((s) => s.key)).toEqual(Array.from({ length: 50 }, (_, i) => 79 - i));
  });
});

describe("mostPlayed", () => {
  it("orders by count, ties in library order, leaves unplayed songs and repeats of a path out", () => {
    // Song 5 repeats the path of song 2, so it shares its count of 5 but must not appear again.
    const library = [song(1), song(2), song(3), song(4), song(5, { path: song(2).path })];
    const counts = { [song(1).path]: 2, [song(2).path]: 5, [song(4).path]: 2, "/gone.mp3": 9 };
    expect(mostPlayed(library, counts).map((s) => s.key)).toEqual([2, 1, 4]);
  });
});
