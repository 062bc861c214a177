/*
 * Reads one stored text at a time through readPositionCopy: only a string path with a whole,
 * non-negative progress survives, and the other rows give null. The list parses as an object but
 * fails for want of a path.
 */
import { describe, expect, it } from "vitest";
import { memorySyncStorage } from "../platform/syncStorage.fake";
import { readPositionCopy } from "./positionCopy";

describe("the position copy", () => {
  it.each<[string, string | null, unknown]>([
    ["a good copy", JSON.stringify({ path: "/a.mp3", progress: 12 }), { path: "/a.mp3", progress: 12 }],
    ["nothing", null, null],
    ["damaged JSON", "{", null],
    ["a fraction", JSON.stringify({ path: "/a.mp3", progress: 1.5 }), null],
    ["a negative position", JSON.stringify({ path: "/a.mp3", progress: -1 }), null],
    ["no path", JSON.stringify({ progress: 3 }), null],
    ["a list", "[]", null],
  ])("reads %s as %j", (_, text, want) => {
    const sync = memorySyncStorage(text === null ? {} : { "@songposition": text });
    expect(readPositionCopy(sync)).toEqual(want);
  });
});
