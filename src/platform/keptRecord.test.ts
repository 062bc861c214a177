/*
 * Checks the rules that decide whether stored or downloaded song bytes can be believed, using
 * plain texts, byte counts and header values in place of storage and network. Tables compare whole
 * results, with null standing for a refusal. The first group shares one record of 1000 bytes; the
 * second pairs a scripted answer with the offset the download wanted to go on from.
 */
import { describe, expect, it } from "vitest";
import { downloadPlan, expectedLength, isWhole, parseKeptRecord, parsePartRecord } from "./keptRecord";

const record = { key: 7, path: "/music/a b.flac", size: 1000, type: "audio/flac" };

describe("kept file records", () => {
  // `JSON.stringify` leaves out a member that is undefined, so the second row really lacks its
  // type and reads back with an empty one. A bad key, path or size refuses the whole record.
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

  // The count must match exactly: one byte too many fails just like one too few.
  it.each([
    [1000, true],
    [999, false],
    [0, false],
    [1001, false],
  ])("a file of %d bytes against a record of 1000 is whole: %s", (bytes, want) => expect(isWhole(record, bytes)).toBe(want));

  it("a file without its record is never whole", () => expect(isWhole(null, 1000)).toBe(false));

  // "12abc" fails the digits-only pattern, where `parseInt` would have given 12. "0" passes the
  // pattern but is refused as a length. A 206 gives null because its length covers just a part.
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

describe("a download's plan", () => {
  const answer = (status: number, contentLength: string | null, contentRange: string | null = null) => ({ status, contentLength, contentRange });
  // The third column is the offset asked for. In the accepted part, 999 is the last byte of 1000
  // and 999 - 400 + 1 = 600 equals its Content-Length. A 200 restarts at 0 whatever was asked.
  it.each([
    ["a whole answer", answer(200, "1000"), 0, { from: 0, total: 1000 }],
    ["a whole answer to a resume (the file changed)", answer(200, "1200"), 400, { from: 0, total: 1200 }],
    ["the rest, as asked", answer(206, "600", "bytes 400-999/1000"), 400, { from: 400, total: 1000 }],
    ["a part from elsewhere", answer(206, "500", "bytes 500-999/1000"), 400, null],
    ["a part that stops short of the end", answer(206, "100", "bytes 400-499/1000"), 400, null],
    ["a part whose length disagrees", answer(206, "599", "bytes 400-999/1000"), 400, null],
    ["a part nobody asked for", answer(206, "1000", "bytes 0-999/1000"), 0, null],
    ["a part of unknown length", answer(206, "600", "bytes 400-999/*"), 400, null],
    ["a whole answer without a length", answer(200, null), 0, null],
    ["an error", answer(404, "9"), 0, null],
  ])("%s", (_, a, from, want) => expect(downloadPlan(a, from)).toEqual(want));

  // An empty etag refuses the record, since a resume needs it for If-Range. The quotes inside a
  // real etag belong to its value and must survive.
  it.each([
    [JSON.stringify({ path: "/m/a.flac", etag: '"1f-2"', total: 31 }), { path: "/m/a.flac", etag: '"1f-2"', total: 31 }],
    [JSON.stringify({ path: "/m/a.flac", etag: "", total: 31 }), null],
    [JSON.stringify({ path: "/m/a.flac", etag: "x", total: 0 }), null],
    ["[", null],
  ])("a cut-off download's record %s reads as %j", (text, want) => expect(parsePartRecord(text)).toEqual(want));
});
