/*
 * Checks parseRange on its own, for a file of 1000 bytes and then an empty one, across its three
 * answers: whole, part and unsatisfiable.
 */
import { describe, expect, it } from "vitest";
import { parseRange } from "./range";

describe("parseRange", () => {
  // With 1000 bytes the last position is 999, so 900-5000 is cut to 999 and 1000- is
  // unsatisfiable. The long row of nines is past the safe integers and counts as malformed, hence
  // whole rather than unsatisfiable.
  it.each([
    [undefined, { kind: "whole" }],
    ["bytes=0-499", { kind: "part", start: 0, end: 499 }],
    ["bytes=500-999", { kind: "part", start: 500, end: 999 }],
    ["bytes=500-", { kind: "part", start: 500, end: 999 }],
    ["bytes=-500", { kind: "part", start: 500, end: 999 }],
    ["bytes=-5000", { kind: "part", start: 0, end: 999 }],
    ["bytes=900-5000", { kind: "part", start: 900, end: 999 }],
    ["bytes=999-999", { kind: "part", start: 999, end: 999 }],
    ["BYTES = 0-0", { kind: "part", start: 0, end: 0 }],
    ["bytes=1000-", { kind: "unsatisfiable" }],
    ["bytes=1000-2000", { kind: "unsatisfiable" }],
    ["bytes=-0", { kind: "unsatisfiable" }],
    ["bytes=5-1", { kind: "whole" }],
    ["bytes=-", { kind: "whole" }],
    ["bytes=abc", { kind: "whole" }],
    ["bytes=1-2-3", { kind: "whole" }],
    ["bytes=-1-2", { kind: "whole" }],
    ["bytes=0x10-", { kind: "whole" }],
    ["items=0-10", { kind: "whole" }],
    ["bytes 0-10", { kind: "whole" }],
    ["", { kind: "whole" }],
    ["bytes=0-1,5-9", { kind: "whole" }],
    ["bytes=99999999999999999999-", { kind: "whole" }],
  ])("%j of 1000 bytes", (header, answer) => expect(parseRange(header, 1000)).toEqual(answer));

  // The order of checks shows here: a zero suffix is refused before the size is looked at, while
  // 0- fails because start 0 is not below size 0.
  it.each([
    ["bytes=-10", { kind: "whole" }],
    ["bytes=-0", { kind: "unsatisfiable" }],
    ["bytes=0-", { kind: "unsatisfiable" }],
    ["bytes=0-0", { kind: "unsatisfiable" }],
  ])("%j of an empty file", (header, answer) => expect(parseRange(header, 0)).toEqual(answer));
});
