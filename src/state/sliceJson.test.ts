/*
 * Compares the joined parts with what one JSON.stringify call gives, and counts the ticks between
 * chunks.
 */
import { describe, expect, it } from "vitest";
import { group, playlist, song } from "../test/fixtures";
import { listParts, recordsParts } from "./sliceJson";

/**
 * Odd songs carry the very `"data":0` text that recordsParts searches for, with quotes and a
 * backslash to escape.
 */
const many = Array.from({ length: 1203 }, (_, i) => song(i, { name: i % 2 ? `"data":0 \\ "${i}"` : `Bài ${i}` }));
const tick = () => undefined;

describe("texts built in slices", () => {
  it.each([
    ["no songs", []],
    ["one song", many.slice(0, 1)],
    ["more than one chunk, with quotes and backslashes", many],
  ])("a list of %s reads as JSON.stringify writes it", async (_name, list) => {
    expect((await listParts(list, tick)).join("")).toBe(JSON.stringify(list));
  });

  it("groups and playlists read as JSON.stringify writes them, whatever their names hold", async () => {
    // The marker also stands in a key, one group is empty, and `extra` comes after `data`, so it
    // lands in the shell's tail.
    const records = [
      group('"data":0', many), group("", []), { ...group("Blue", many.slice(3, 5)), key: '{"data":0}' },
      playlist("Road", many.slice(0, 2)), { ...playlist("Later", []), extra: 1 },
    ];
    expect((await recordsParts(records, tick)).join("")).toBe(JSON.stringify(records));
    expect((await recordsParts([], tick)).join("")).toBe("[]");
  });

  it("gives the page a turn between chunks", async () => {
    let turns = 0;
    await listParts(many, () => void turns++);
    // 1203 songs in chunks of 250 make five ticks.
    expect(turns).toBeGreaterThan(1);
  });
});
