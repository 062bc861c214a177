/*
 * Compares the incremental finder with a full search over the same index, which serves as the
 * reference. The small library fits in one slice, so its searches complete within `find`; the
 * large one makes broad queries stop early and go on through `more` or `finish`. One finder serves
 * all queries of a case, because each query may start from the candidates of the one before, so
 * their order is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { buildSearchIndex, searchSongs } from "./match";
import { FIRST_SONGS, SLICE_SONGS, songFinder, type Finding, type SongFinder } from "./songFinder";

/**
 * The last song's author has the words of the first two songs' author partly reversed, so "hung
 * dam" and "dam hung" must find it whatever the word order.
 */
const small = buildSearchIndex([
  song(1, { name: "Nỗi nhớ mùa đông", author: "Đàm Vĩnh Hưng" }),
  song(2, { name: "Xin lỗi tình yêu", author: "Đàm Vĩnh Hưng" }),
  song(3, { name: "Diễm xưa", author: "Trịnh Công Sơn" }),
  song(4, { name: "Yesterday (Remastered)", author: "The Beatles" }),
  song(6, { name: "Đêm đông", author: "Ngọc Lan" }),
  song(7, { name: "Nối nhịp", author: "Hưng Đàm" }),
]);
// more songs than a key compares at once, most holding "a", a few "dam", one in ten "noi" by its author
const large = buildSearchIndex(Array.from({ length: 3 * SLICE_SONGS + 17 }, (_, i) => song(i, {
  name: i % 97 === 0 ? `Đàm ca ${i}` : i % 5 === 0 ? `Mưa ${i}` : `Bài ${i}`, author: i % 10 === 0 ? "Nối Nhịp" : "Lan",
})));
const keys = (songs: readonly { key: number }[]) => songs.map((s) => s.key);
/**
 * `finish` gives a complete finding back unchanged, so this works for narrow and broad queries
 * alike.
 */
const whole = (finder: SongFinder, query: string) => finder.finish(finder.find(query));

describe("songFinder", () => {
  it.each([
    ["typing on, a key at a time", ["d", "da", "dam", "dam ", "dam v", "dam vi", "dam vinh"]],
    ["deleting back", ["dam vinh", "dam vi", "dam", "d", ""]],
    ["a word replaced by one that does not hold it", ["noi", "nhip", "noi nho"]],
    ["words reordered and cleared", ["hung dam", "dam hung", "", "dem", "dong"]],
    ["punctuation only, then a word", ["(", "(r", "(remastered"]],
  ])("finds what a full search finds: %s", (_name, queries) => {
    const finder = songFinder(small);
    for (const q of queries) {
      const finding = finder.find(q);
      // Six songs are far below SLICE_SONGS, so `find` compares every candidate before it returns.
      expect(finding.complete).toBe(true);
      expect(keys(finding.songs)).toEqual(keys(searchSongs(small, q)));
    }
  });

  it.each([
    ["one letter found in nearly every song", ["a"]],
    ["typing on from one letter", ["b", "ba", "bai", "bai ", "bai 1", "bai 12"]],
    ["a word after the letter, before the letter's search finished", ["a", "a noi", "a noi n"]],
    ["deleting back to one letter", ["mua 5", "mua", "m"]],
    ["one letter, then a word that does not hold it", ["a", "dam", "d"]],
  ])("over a large library, a key that finds many shows its first rows, and the rest completes it: %s", (_name, queries) => {
    const finder = songFinder(large);
    for (const q of queries) {
      const want = keys(searchSongs(large, q));
      const first = finder.find(q);
      // Even a partial finding must be the start of the full answer, in library order, or rows
      // already drawn would move when the rest arrives.
      expect(keys(first.songs)).toEqual(want.slice(0, first.songs.length));
      if (!first.complete) expect(first.songs.length).toBeGreaterThanOrEqual(FIRST_SONGS);
      let finding: Finding | null = first.complete ? first : null;
      // The library has 3 * 4096 + 17 = 12305 songs and `find` has compared at least 64, so at
      // most 12241 are left and three slices cover them. The bound of 10 makes a search that never
      // completes fail instead of hanging.
      for (let slice = 0; finding === null && slice < 10; slice++) finding = finder.more(first);
      expect(keys(finding!.songs)).toEqual(want);
      expect(finding!.complete).toBe(true);
    }
  });

  it("finishes at once when asked, and a later key still narrows a search left half done", () => {
    const finder = songFinder(large);
    const first = finder.find("a");
    expect(first.complete).toBe(false);
    // Every song holds an "a", so the search stops after comparing just the first 64.
    expect(first.songs).toHaveLength(FIRST_SONGS);
    // a key typed before the first one's search went on
    const next = whole(finder, "a noi");
    // The new query's candidates are those 64 hits followed by the songs from place 64 on, so
    // nothing the first search had not reached is missed.
    expect(keys(next.songs)).toEqual(keys(searchSongs(large, "a noi")));
    // the first one's own search can still be finished, and is unchanged by the next
    expect(keys(finder.finish(first).songs)).toEqual(keys(searchSongs(large, "a")));
  });

  it("gives back the same list when a key narrows nothing", () => {
    const finder = songFinder(small);
    const first = finder.find("dam vinh");
    // The trailing space adds no word, so the same hits come back and the earlier finding is
    // reused, which `toBe` checks by identity.
    expect(finder.find("dam vinh ")).toBe(first);
    // Both songs found also hold "h", so the count stays at 2 and the list is kept.
    expect(finder.find("dam vinh h")).toBe(first);
    // Song 2 has no "ho" in its name or author, so the count drops and a new list is made.
    expect(finder.find("dam vinh ho")).not.toBe(first);
    const broad = songFinder(large);
    // The first search is finished before the next query starts, since only a completed finding
    // can be handed on to it.
    const all = whole(broad, "a");
    expect(whole(broad, "a ")).toBe(all);
  });
});
