import { describe, expect, it } from "vitest";
import { expectedLength, isWhole, parseKeptRecord } from "./keptRecord";

const record = { key: 7, path: "/music/a b.flac", size: 1000, type: "audio/flac" };

describe("kept file records", () => {
  it.each([
    ["a full record", JSON.stringify(record), record],
    ["no type", JSON.stringify({ ...record, type: undefined }), { ...record, type: "" }],
    ["not JSON", "{", null],
    ["null", "null", null],
    ["a text key", JSON.stringify({ ...record, key: "7" }), null],
    ["an empty path", JSON.stringify({ ...record, path: "" }), null],
    ["a zero size", JSON.stringify({ ...record, size: 0 }), null],
    ["a fractional size", JSON.stringify({ ...record, size: 10.5 }), null],
  ])("%s reads back as it should", (_, text, want) => expect(parseKeptRecord(text)).toEqual(want));

  it.each([
    [1000, true],
    [999, false],
    [0, false],
    [1001, false],
  ])("a file of %d bytes against a record of 1000 is whole: %s", (bytes, want) => expect(isWhole(record, bytes)).toBe(want));

  it("a file without its record is never whole", () => expect(isWhole(null, 1000)).toBe(false));

  it.each([
    [200, "1000", 1000],
    [200, " 42 ", 42],
    [206, "1000", null],
    [200, null, null],
    [200, "0", null],
    [200, "-5", null],
    [200, "12abc", null],
    [404, "9", null],
  ])("status %d with Content-Length %j must reach %j bytes", (status, length, want) => expect(expectedLength(status, length)).toBe(want));
});
