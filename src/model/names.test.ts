/*
 * Checks how one tag text becomes separate artist or genre names. Artist texts pass through
 * artistPieces and then joined, which splits only when every part is in the known set.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_NAME_RULES, genreNames, nameSplitter } from "./names";

const splitter = nameSplitter(DEFAULT_NAME_RULES);
/**
 * Both halves of "Malcolm X" are known here, so it stays whole only because the joiner x needs a
 * space on each side.
 */
const known = new Set(["malcolm", "x", "soft", "cell", "a", "b"]);

describe("nameSplitter", () => {
  it.each([
    ["a word joiner inside a name", "Malcolm X", ["Malcolm X"]],
    ["a featuring word inside a word", "Soft Cell", ["Soft Cell"]],
    ["an ampersand without spaces", "A&B", ["A", "B"]],
    ["a name of the never-split list in other capitals", "SIMON & GARFUNKEL", ["SIMON & GARFUNKEL"]],
  ])("%s", (_case, text, want) => {
    expect(splitter.artistPieces([text]).flatMap((piece) => splitter.joined(piece, new Set([...known, "simon", "garfunkel"])))).toEqual(want);
  });

  it("leaves the values of a tag of several values as they are", () => {
    // With several values nothing is split; the third goes as a duplicate of the first by key.
    expect(splitter.artistPieces(["A feat. B", "C; D", "a feat. b"])).toEqual(["A feat. B", "C; D"]);
  });
});

describe("genreNames", () => {
  it.each([
    ["(0)", ["Blues"]],
    ["191", ["Psybient"]],
    ["(RX)(CR)", ["Remix", "Cover"]],
    ["(999)", ["(999)"]],
    ["1999", ["1999"]],
    ["(Live)", ["(Live)"]],
  ])("%j is %j", (text, want) => expect(genreNames(text)).toEqual(want));
});
