/*
 * Checks the scroll plan for titles wider than their box, the cases where a title must stay still,
 * and the splitting of text into whole visible characters.
 */
import { describe, expect, it } from "vitest";
import { graphemes, marqueePlan } from "./marquee";

describe("marqueePlan", () => {
  // Speed is milliseconds per unit of travel: 400 wide plus a gap of 0.5 * 300 is 550, times 100
  // gives 55000. A zero or negative speed becomes 30, so 250 * 30 = 7500.
  it.each([
    ["a title wider than its box", 300, 400, 100, 0.5, { gap: 150, travel: 550, durationMs: 55000 }],
    ["no gap with a zero ratio", 100, 250, 10, 0, { gap: 0, travel: 250, durationMs: 2500 }],
    ["the default speed for a zero speed", 100, 200, 0, 0.5, { gap: 50, travel: 250, durationMs: 7500 }],
    ["the default speed for a negative speed", 100, 200, -5, 0.5, { gap: 50, travel: 250, durationMs: 7500 }],
  ])("%s", (_name, box, text, speed, ratio, want) => {
    expect(marqueePlan(box, text, speed, ratio)).toEqual(want);
  });

  it.each([
    ["a title shorter than its box", 300, 200],
    ["a title exactly as wide as its box", 300, 300],
    ["a box not measured yet", 0, 200],
    ["an unmeasurable text", 300, Number.NaN],
  ])("stays still for %s", (_name, box, text) => {
    expect(marqueePlan(box, text, 100, 0.5)).toBeNull();
  });
});

describe("graphemes", () => {
  // The second row is three code points but one element.
  it.each([
    ["Vietnamese letters with their marks, composed", "Tiếng Việt", ["T", "i", "ế", "n", "g", " ", "V", "i", "ệ", "t"]],
    ["a letter with combining marks", "e\u0302\u0301", ["e\u0302\u0301"]],
    ["an emoji family and a flag", "a👨‍👩‍👧🇻🇳", ["a", "👨‍👩‍👧", "🇻🇳"]],
    ["the empty text", "", []],
  ])("keeps %s whole", (_name, text, want) => {
    expect(graphemes(text)).toEqual(want);
  });
});
