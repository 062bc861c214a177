/*
 * Checks how former paths in a listing become moves, and how copies of songs are then brought up
 * to date. Listing entries and library songs first go through listingFacts, whose lookups by path
 * are what refreshCopies reads. Null from refreshCopies means that no copy changed.
 */
import { describe, expect, it } from "vitest";
import { ENTRY_EXTRAS, type ListingEntry } from "../model/listing";
import { song } from "../test/fixtures";
import { listingFacts, movesOf, refreshCopies } from "./moves";

/**
 * `formerPath` and `available` come after the spread, so the arguments win over values of the same
 * name in ENTRY_EXTRAS.
 */
const entry = (path: string, formerPath = "", available = true): ListingEntry => ({
  title: path, author: "", album: "", genre: "", duration: 30000, cover: "", blur: "", path, ...ENTRY_EXTRAS, formerPath, available,
});

describe("movesOf", () => {
  it.each<[string, ListingEntry[], [string, string][]]>([
    ["a renamed file", [entry("/m/a.mp3"), entry("/m/b2.mp3", "/m/b.mp3")], [["/m/b.mp3", "/m/b2.mp3"]]],
    ["a former path that is still listed is no move", [entry("/m/b.mp3"), entry("/m/b2.mp3", "/m/b.mp3")], []],
    ["a former path that two files claim is no move", [entry("/m/c1.mp3", "/m/b.mp3"), entry("/m/c2.mp3", "/m/b.mp3")], []],
    ["no former paths, no moves", [entry("/m/a.mp3")], []],
  ])("%s", (_name, entries, want) => expect([...movesOf(entries)]).toEqual(want));
});

describe("refreshCopies", () => {
  const old = song(3, { path: "/m/b.mp3", name: "Old name" });
  const kept = song(1, { path: "/m/a.mp3" });
  const entries = [entry("/m/a.mp3"), entry("/m/b2.mp3", "/m/b.mp3"), entry("/usb/c.mp3", "", false)];
  const library = [kept, song(3, { path: "/m/b2.mp3", name: "New name" }), song(4, { path: "/usb/c.mp3", available: false })];
  const facts = listingFacts(entries, library);

  it("a moved song becomes the library's record at its new path", () => {
    // The old copy is found by path, in two steps: /m/b.mp3 leads to /m/b2.mp3, and that path
    // leads to the library's record with the new name.
    expect(refreshCopies([kept, old], facts)).toEqual([kept, library[1]]);
  });

  it("a song whose file is gone for good stays, marked unavailable; it comes back when listed again", () => {
    const gone = song(9, { path: "/m/gone.mp3" });
    const marked = refreshCopies([gone, kept], facts);
    // gone.mp3 is neither moved nor listed, and a path missing from the listing counts as
    // unavailable.
    expect(marked).toEqual([{ ...gone, available: false }, kept]);
    // The marked copy goes in again with a listing that has the file, and just its availability
    // flips back.
    expect(refreshCopies(marked ?? [], listingFacts([entry("/m/gone.mp3"), entry("/m/a.mp3")], [song(9, { path: "/m/gone.mp3" }), kept])))
      .toEqual([gone, kept]);
  });

  it("a song of an unplugged folder takes the listing's availability", () => {
    // Here the path is listed, so the false comes from the entry itself and not from a missing
    // path.
    expect(refreshCopies([song(4, { path: "/usb/c.mp3" })], facts)).toEqual([song(4, { path: "/usb/c.mp3", available: false })]);
  });

  it("gives null when nothing changed, so nothing is stored again", () => {
    // `kept` is listed and available already, and an empty list has nothing to change.
    expect(refreshCopies([kept], facts)).toBeNull();
    expect(refreshCopies([], facts)).toBeNull();
  });
});
