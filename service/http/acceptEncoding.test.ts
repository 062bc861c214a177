/*
 * Checks the two header readers against tables of header and expected answer: the choice of a
 * coding by weight, and the weak comparison of entity tags.
 */
import { describe, expect, it } from "vitest";
import { chooseCoding, noneMatchHits } from "./acceptEncoding";

describe("chooseCoding", () => {
  // In "br;q=0, *" the star gives gzip weight 1, but br keeps its own 0 and stays refused.
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0.4", "gzip"],
    ["GZIP", "gzip"],
    ["*", "br"],
    ["*;q=0", null],
    ["br;q=0, *", "gzip"],
    ["gzip;q=nonsense", null],
    ["gzip;q=2", null],
    ["deflate", null],
  ])("Accept-Encoding %j answers %j", (header, coding) => expect(chooseCoding(header)).toBe(coding));
});

describe("noneMatchHits", () => {
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['"abcd"', false],
    ["*", true],
  ])("If-None-Match %j: %s", (header, hit) => expect(noneMatchHits(header, 'W/"abc"')).toBe(hit));
});
