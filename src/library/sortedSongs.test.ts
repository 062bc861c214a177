/*
 * Checks the order `sortedBy` gives four songs for each sort, and what `decodeSongSort` makes of
 * well-formed and malformed values. The sorting cases share one `library`, whose songs are chosen
 * to tie, to lack values or to carry sort tags, and compare only the resulting keys. Since every
 * case reads that same array, a sort that reordered it in place would upset the cases after it.
 */
import { describe, expect, it } from "vitest";
import { decodeSongSort, type SongSort } from "../model/songSort";
import { song } from "../test/fixtures";
import { sortedBy } from "./sortedSongs";

/**
 * Keys match positions here, so an expected `[0, 1, 2, 3]` is the library's own order. The empty
 * and the unparsable `addedAt` both count as no date.
 */
const library = [
  song(0, { name: "Track 10", author: "the Beatles", sortAuthor: "Beatles, The", album: "b", year: 1969, addedAt: "2024-03-01T00:00:00.000Z", duration: 200 }),
  song(1, { name: "track 2", author: "ABBA", album: "", year: 0, addedAt: "", duration: 100 }),
  song(2, { name: "The End", sortName: "End, The", author: "", album: "A", year: 1975, addedAt: "2023-01-01T00:00:00.000Z", duration: 300 }),
  song(3, { name: "Ánh", author: "Cy", album: "a", year: 1969, addedAt: "soon", duration: 100 }),
];
const sortedSongs = (songs: typeof library, sort: SongSort) => sortedBy(songs, sort, (s) => s);
const keys = (sort: SongSort) => sortedSongs(library, sort).map((s) => s.key);

describe("sortedBy", () => {
  // Descending negates the comparison but not the tie-break: songs 0 and 3 share 1969, so year
  // gives 0 before 3 both ways, and song 1 with year 0 stays last.
  it.each<[SongSort, number[]]>([
    [{ by: "library", descending: false }, [0, 1, 2, 3]],
    [{ by: "library", descending: true }, [3, 2, 1, 0]],
    // "Track 2" before "Track 10", case ignored, the sort name for "The End"
    [{ by: "title", descending: false }, [3, 2, 1, 0]],
    [{ by: "title", descending: true }, [0, 1, 2, 3]],
    // the sort author for "the Beatles"; no author goes last either way
    [{ by: "author", descending: false }, [1, 0, 3, 2]],
    [{ by: "author", descending: true }, [3, 0, 1, 2]],
    // "A" and "a" are equal and keep their order; no album last
    [{ by: "album", descending: false }, [2, 3, 0, 1]],
    [{ by: "year", descending: false }, [0, 3, 2, 1]],
    [{ by: "year", descending: true }, [2, 0, 3, 1]],
    [{ by: "added", descending: false }, [2, 0, 1, 3]],
    [{ by: "added", descending: true }, [0, 2, 1, 3]],
    [{ by: "duration", descending: false }, [1, 3, 0, 2]],
    [{ by: "duration", descending: true }, [2, 0, 1, 3]],
  ])("%j", (sort, want) => expect(keys(sort)).toEqual(want));

  it("never changes the list it shows", () => {
    const before = [...library];
    sortedSongs(library, { by: "title", descending: true });
    // `reverse` works in place, so library order descending needs a copy first.
    sortedSongs(library, { by: "library", descending: true });
    expect(library).toEqual(before);
  });
});

describe("decodeSongSort", () => {
  // One bad field discards the whole value: a valid `title` with a non-boolean direction still
  // falls back to library order, ascending.
  it.each<[unknown, SongSort]>([
    [{ by: "year", descending: true }, { by: "year", descending: true }],
    [{ by: "rating", descending: true }, { by: "library", descending: false }],
    [{ by: "title", descending: "yes" }, { by: "library", descending: false }],
    [{ by: "title" }, { by: "library", descending: false }],
    [null, { by: "library", descending: false }],
    ["title", { by: "library", descending: false }],
    [[], { by: "library", descending: false }],
  ])("%j reads as %j", (v, want) => expect(decodeSongSort(v)).toEqual(want));
});
