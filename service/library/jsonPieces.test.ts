/*
 * Checks that the pieces, joined, are the exact text JSON.stringify gives for the whole object,
 * and that no single piece grows with the number of items.
 */
import { describe, expect, it } from "vitest";
import { jsonPieces } from "./jsonPieces";

/**
 * The quotes, line break and non-ASCII letters in each path make escaping part of the comparison.
 */
const songs = (count: number) => Array.from({ length: count }, (_, i) => ({ path: `/music/Đàm "${i}"\n.mp3`, size: i, gain: null }));

describe("jsonPieces", () => {
  // the stored cache and listing are read back by earlier services too: the text must be the one JSON.stringify writes
  it.each<[string, unknown[], Record<string, unknown> | undefined]>([
    ["no items", [], undefined],
    ["one item and a tail", songs(1), { roots: { "/music": "/mnt/music" } }],
    ["items over several pieces, escapes and all", songs(600), { roots: {} }],
    ["an item JSON has no text for", [undefined, 1], undefined],
  ])("writes %s exactly as JSON.stringify does", (_name, items, tail) => {
    // 600 songs come in runs of 256, 256 and 88, so the commas between pieces are tested too.
    const pieces = [...jsonPieces({ version: 1 }, "records", items, tail)];
    expect(pieces.join("")).toBe(JSON.stringify({ version: 1, records: items, ...tail }));
  });

  it("holds no piece much larger than a few hundred items", () => {
    const pieces = [...jsonPieces({ version: 1 }, "records", songs(2000))];
    // A piece holds at most 256 items, so the text of 300 leaves a little room for the longer
    // numbers of later songs.
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThan(JSON.stringify(songs(300)).length);
  });
});
