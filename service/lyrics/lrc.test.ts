/*
 * Checks parseLrc by comparing the whole array it returns, so times, words and order are tested
 * together. One table maps LRC text to the expected lines, from stamp forms and offsets to text
 * that yields nothing. Two further tests cover lines with equal times and the cap on their number.
 */
import { describe, expect, it } from "vitest";
import { MAX_LINES, parseLrc } from "./lrc";

describe("parseLrc", () => {
  // Offsets are subtracted: +500 turns 2000 into 1500, -250 gives 2250, and 5000 would give -3000,
  // which is raised to 0. A fraction is padded to three digits, so ".5" counts as 500.
  it.each([
    ["[00:12.34]Hello", [{ time: 12_340, text: "Hello" }]],
    ["[01:02]Two digits", [{ time: 62_000, text: "Two digits" }]],
    ["[00:01.5]Tenths", [{ time: 1_500, text: "Tenths" }]],
    ["[00:01.234]Thousandths", [{ time: 1_234, text: "Thousandths" }]],
    ["[00:01:50]Colon before hundredths", [{ time: 1_500, text: "Colon before hundredths" }]],
    ["[75:00.00]Past an hour", [{ time: 4_500_000, text: "Past an hour" }]],
    ["[00:10.00][00:30.00] Chorus", [{ time: 10_000, text: "Chorus" }, { time: 30_000, text: "Chorus" }]],
    ["[00:05.00]<00:05.00>Word <00:05.50>by <00:06.00>word", [{ time: 5_000, text: "Word by word" }]],
    ["[00:20.00]Second\n[00:10.00]First", [{ time: 10_000, text: "First" }, { time: 20_000, text: "Second" }]],
    ["[00:10.00]a\r\n[00:11.00]b\r[00:12.00]c", [{ time: 10_000, text: "a" }, { time: 11_000, text: "b" }, { time: 12_000, text: "c" }]],
    ["[00:07.00]", [{ time: 7_000, text: "" }]],
    ["[ar:Someone]\n[ti:Song]\n[length:03:20]\n[by:me]\n[00:01.00]Only this", [{ time: 1_000, text: "Only this" }]],
    ["[offset:+500]\n[00:02.00]Sooner", [{ time: 1_500, text: "Sooner" }]],
    ["[offset:-250]\n[00:02.00]Later", [{ time: 2_250, text: "Later" }]],
    ["[00:02.00]Offset below\n[offset:1000]", [{ time: 1_000, text: "Offset below" }]],
    ["[offset:5000]\n[00:02.00]Not before the start", [{ time: 0, text: "Not before the start" }]],
    ["[offset:abc]\n[00:02.00]Bad offset ignored", [{ time: 2_000, text: "Bad offset ignored" }]],
    ["garbage\n[xx:yy]nope\n[00:61.00]no such second\n\u0000\u0001\n[00:03.00]kept", [{ time: 3_000, text: "kept" }]],
    ["plain words, no stamps", []],
    ["", []],
  ])("%j", (text, lines) => expect(parseLrc(text)).toEqual(lines));

  // Both stamps give 1000, so the comparator returns 0 and the order rests on the sort being
  // stable.
  it("keeps the file's order among lines due at the same time", () => {
    expect(parseLrc("[00:01.00]one\n[00:01.00]two").map((l) => l.text)).toEqual(["one", "two"]);
  });

  it("stops at a bounded number of lines", () => {
    // The modulo keeps seconds below 60; a larger value would add no line.
    const huge = Array.from({ length: MAX_LINES + 50 }, (_, i) => `[00:${String(i % 60).padStart(2, "0")}.00]x`).join("\n");
    expect(parseLrc(huge)).toHaveLength(MAX_LINES);
  });
});
