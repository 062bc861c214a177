import { describe, expect, it } from "vitest";
import { isCacheRecord } from "./cache";

const fields = { title: "T", author: "", album: "", genre: "", duration: 12000, picture: "a".repeat(40) };
const record = { path: "/music/a.mp3", size: 10, mtimeMs: 1, fields };

describe("isCacheRecord", () => {
  it.each<[string, unknown, boolean]>([
    ["a listed file", record, true],
    ["a file without a picture", { ...record, fields: { ...fields, picture: "" } }, true],
    ["a skipped file", { path: "/music/b.mp3", size: 10, mtimeMs: 1, reason: "empty file" }, true],
    ["a picture that is no hash", { ...record, fields: { ...fields, picture: "../../../etc/passwd" } }, false],
    ["a length that is no number", { ...record, fields: { ...fields, duration: "12" } }, false],
    ["no size", { ...record, size: undefined }, false],
    ["neither fields nor reason", { path: "/music/a.mp3", size: 10, mtimeMs: 1 }, false],
    ["null", null, false],
  ])("takes %s as %s", (_name, value, ok) => expect(isCacheRecord(value)).toBe(ok));
});
