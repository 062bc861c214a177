/*
 * Checks that decoding keeps well-formed songs and playlists while dropping what does not fit, and
 * that generated keys have the right shape.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { decodePlaylists, songsFromJsonText } from "./decode";
import { guid } from "./guid";

describe("songsFromJsonText", () => {
  // `{ key: 2 }` is an object but has no duration or texts, so it is dropped like null and "x",
  // without losing the song beside it.
  it.each([
    ["a list of songs", JSON.stringify([song(1), song(2)]), [song(1), song(2)]],
    ["not JSON", "{oops", []],
    ["JSON but no list", '{"key":1}', []],
    ["a list with strangers", JSON.stringify([song(1), { key: 2 }, null, "x"]), [song(1)]],
    ["nothing", undefined, []],
  ])("%s", (_name, text, want) => expect(songsFromJsonText(text)).toEqual(want));
});

describe("decodePlaylists", () => {
  it("reads playlists stored before they could follow a file, and keeps the file of one that does", () => {
    const old = { key: "a", name: "Old", icon: "", image: "", data: [song(1)] };
    const followed = { key: "b", name: "File", icon: "", image: "", data: [], source: "/music/File.m3u8" };
    // A `source` of 5 is not text: only that member is left out, and the playlist itself survives.
    expect(decodePlaylists([old, followed, { ...old, key: "c", source: 5 }])).toEqual([old, followed, { ...old, key: "c" }]);
  });
});

describe("guid", () => {
  it("gives 36-character keys of the form 8-4-4-4-12 in lower-case hexadecimal", () => {
    const a = guid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(guid()).not.toBe(a);
  });

  // The extremes keep four digits: 0 gives 65536, hex 10000, and 0.999999 gives 131071, hex 1ffff;
  // cutting the leading 1 leaves 0000 and ffff.
  it.each([[0, "0000"], [0.999999, "ffff"]])("random %d gives pieces %s", (r, piece) => {
    expect(guid(() => r)).toBe(`${piece}${piece}-${piece}-${piece}-${piece}-${piece}${piece}${piece}`);
  });
});
