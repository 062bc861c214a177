/*
 * Checks the search from folding text to finding songs, mostly through a small fixed library whose
 * index is built once and shared by the table of queries. Expected results are song keys, compared
 * in order, so a case fails on a wrong order as well as on a wrong song. The later groups test
 * folding, word splitting and the reuse of a built index on their own.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { buildSearchIndex, foldText, queryWords, searchIndexFor, searchSongs } from "./match";

/**
 * The songs overlap on purpose: 1 and 7 both fold to a name starting with "noi", but only 1 holds
 * "nho"; 1, 2 and 7 all have "dam" in the author, in different places.
 */
const library = [
  song(1, { name: "Nỗi nhớ mùa đông", author: "Đàm Vĩnh Hưng" }),
  song(2, { name: "Xin lỗi tình yêu", author: "Đàm Vĩnh Hưng" }),
  song(3, { name: "Diễm xưa", author: "Trịnh Công Sơn" }),
  song(4, { name: "Yesterday (Remastered)", author: "The Beatles" }),
  song(5, { name: "C:\\Music\\*.mp3", author: "Path Tester" }),
  song(6, { name: "Đêm đông", author: "Ngọc Lan" }),
  song(7, { name: "Nối nhịp", author: "Hưng Đàm" }),
];
const index = buildSearchIndex(library);
const keysOf = (query: string) => searchSongs(index, query).map((s) => s.key);

describe("searchSongs", () => {
  // The two longest queries have 40 and 41 words, past the 31 that songMatcher marks as bits, so
  // they take its direct comparison. Shift counts wrap at 32 in JavaScript, so word 32 would
  // otherwise share the bit of word 0.
  it.each([
    ["accents dropped from the query's side", "noi nho", [1]],
    ["accents typed as they are", "Nỗi nhớ", [1]],
    ["a different accent on the same letters still matches", "nói nhỏ", [1]],
    ["đ in the title matches d", "dam vinh hung", [1, 2]],
    ["đ in the query matches đ", "đêm", [6]],
    ["d in the query matches đ wherever it stands", "dam", [1, 2, 7]],
    ["đ in the query matches a plain d", "điễm", [3]],
    ["upper case query", "DIEM XUA", [3]],
    ["mixed case in the title", "yesterday", [4]],
    ["several words across name and author", "xin loi dam", [2]],
    ["words in any order", "hung vinh dam nho", [1]],
    ["every word must match", "noi nho beatles", []],
    ["part of a word", "remast", [4]],
    ["no match", "zzz", []],
    ["empty query", "", []],
    ["blank query", "   \t ", []],
    ["punctuation only", " .,;-!? ", []],
    ["punctuation word beside real words is ignored", "dem - dong", [6]],
    ["an opening bracket is plain text", "(", []],
    ["a bracket with a word matches literally", "(remastered)", [4]],
    ["a star is plain text, not a wildcard", "*.mp3", [5]],
    ["a backslash is plain text", "c:\\music", [5]],
    ["a lone backslash matches nothing", "\\", []],
    ["words never match across the name and author boundary", "dong ngoc", [6]],
    ["across the boundary with no single field holding it", "đông đàm", [1]],
    ["more words than the authors' marks hold, split over both fields", `${"đông ".repeat(20)}${"đàm ".repeat(20)}`, [1]],
    ["more words than the marks hold, one of them in neither field", `${"đông ".repeat(40)}zzz`, []],
  ])("%s: %j", (_what, query, want) => expect(keysOf(query)).toEqual(want));

  it("finds each song once, in library order, when both fields match", () => {
    // The keys run downwards, 9 before 8, so the result shows the order of the list and not of the
    // keys.
    const twice = buildSearchIndex([song(9, { name: "Hưng ca", author: "Hưng" }), song(8, { name: "Hưng" })]);
    expect(searchSongs(twice, "hung").map((s) => s.key)).toEqual([9, 8]);
  });

  it("never throws on pattern characters in titles or queries", () => {
    const odd = buildSearchIndex([song(1, { name: "a[(*+?{\\^$|.", author: ")" })]);
    // None of these has a letter or digit, so queryWords leaves no words and the search ends
    // before comparing. The two queries below keep their "a" and do reach the titles.
    for (const q of ["[", "(*", "+?", "{\\", "^$|.", ")", "\\"]) expect(() => searchSongs(odd, q)).not.toThrow();
    expect(searchSongs(odd, "A[(*+?").map((s) => s.key)).toEqual([1]);
    // Read as a pattern this would match the title; as plain text it does not, because no "."
    // there is followed by "*".
    expect(searchSongs(odd, "a.*").map((s) => s.key)).toEqual([]);
  });
});

describe("foldText and queryWords", () => {
  // "Đ" needs its own step in foldText, as normalization does not split it into a letter and a
  // mark the way it does "Ư" or "Ờ".
  it.each([
    ["Đàm Vĩnh Hưng", "dam vinh hung"],
    ["ĐƯỜNG", "duong"],
    // decomposed input (as some file systems store names) folds like the composed form
    ["Nỗi nhớ".normalize("NFD"), "noi nho"],
    ["Ｃａｆé", "cafe"],
  ])("%j folds to %j", (text, want) => expect(foldText(text)).toBe(want));

  it("splits at any white space and drops punctuation-only words", () => {
    // The no-break space and the tab both separate words. The lone "-" is dropped, while "hung!"
    // keeps its mark because it also holds letters.
    expect(queryWords("  Đàm\u00a0vĩnh\t- hưng! ")).toEqual(["dam", "vinh", "hung!"]);
  });
});

describe("searchIndexFor", () => {
  it("folds a library once and again only when the list changes", () => {
    const songs = [song(1), song(2)];
    const first = searchIndexFor(songs);
    expect(searchIndexFor(songs)).toBe(first);
    // Pushing keeps the same array, so the cached index is still found under it; its 2 names
    // against 3 songs are what force a new one.
    songs.push(song(3, { name: "Ba" }));
    const grown = searchIndexFor(songs);
    expect(grown).not.toBe(first);
    expect(searchSongs(grown, "ba").map((s) => s.key)).toEqual([3]);
    // A copy with equal songs is another key in the cache, so it gets its own index.
    expect(searchIndexFor([...songs])).not.toBe(grown);
  });
});
