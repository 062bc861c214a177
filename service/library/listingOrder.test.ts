/*
 * Checks the listing order in two steps. Pairs of entries first pin down what `compareEntries`
 * puts first at each level, from album author to path. The faster `inListingOrder`, which sorts by
 * ranks, is then held to the same result.
 */
import { describe, expect, it } from "vitest";
import { compareEntries, inListingOrder } from "./listingOrder";

const entry = (file: string, more: Partial<{ author: string; albumAuthor: string; album: string; disc: number; track: number }> = {}) =>
  ({ path: `/m/${file}`, author: "", albumAuthor: "", album: "", disc: 0, track: 0, ...more });

describe("compareEntries", () => {
  // In most rows the entry that must come first has the later file name ("z" before "a"), so
  // falling through to the names would give the wrong answer.
  it.each([
    ["album authors in collation order", entry("b", { albumAuthor: "Adele" }), entry("a", { albumAuthor: "bach" })],
    ["the author stands in for a missing album author", entry("b", { author: "Adele" }), entry("a", { albumAuthor: "Bach" })],
    ["case is ignored", entry("z", { author: "adele", album: "A" }), entry("a", { author: "ADELE", album: "b" })],
    ["accents count", entry("z", { album: "Mua" }), entry("a", { album: "Mưa" })],
    ["digit runs compare as numbers", entry("z", { album: "Vol 2" }), entry("a", { album: "Vol 10" })],
    ["albums before discs", entry("z", { album: "A", disc: 2 }), entry("a", { album: "B", disc: 1 })],
    ["discs before tracks", entry("z", { disc: 1, track: 9 }), entry("a", { disc: 2, track: 1 })],
    ["tracks before file names", entry("z", { track: 2 }), entry("a", { track: 10 })],
    ["then file names, numerically", entry("x/Track 2.mp3"), entry("a/Track 10.mp3")],
    ["then folders, when the file names tie", entry("a/song.mp3"), entry("b/song.mp3")],
    ["names differing only in case keep a fixed order", entry("Song.mp3"), entry("song.mp3")],
  ])("%s", (_name, first, second) => {
    // Both directions are checked, so a tie fails as well as a wrong order.
    expect(compareEntries(first, second)).toBeLessThan(0);
    expect(compareEntries(second, first)).toBeGreaterThan(0);
  });

  it("holds an entry equal to itself", () => expect(compareEntries(entry("a"), entry("a"))).toBe(0));
});

describe("inListingOrder", () => {
  it("orders as the comparator does, whatever order the entries came in", () => {
    // "adele"/"Hits" and "ADELE"/"hits" share their ranks and track 2, so the file names decide:
    // "Track 2" before "Track 10". "Various" matches as album author and as plain author, and disc
    // 1 goes first.
    const entries = [
      entry("b/Track 10.mp3", { author: "adele", album: "Hits", track: 2 }), entry("a/Track 2.mp3", { author: "ADELE", album: "hits", track: 2 }),
      entry("x.mp3", { albumAuthor: "Various", author: "Zed", album: "Mix", disc: 2, track: 1 }), entry("y.mp3", { author: "Various", album: "Mix", disc: 1, track: 5 }),
      entry("Song.mp3", { album: "Mưa" }), entry("song.mp3", { album: "Mua" }), entry("z.mp3", { author: "Bach", album: "Vol 10" }), entry("q.mp3", { author: "bach", album: "Vol 2" }),
    ];
    const sorted = [...entries].sort(compareEntries);
    expect(inListingOrder(entries)).toEqual(sorted);
    expect(inListingOrder([...entries].reverse())).toEqual(sorted);
  });
});
