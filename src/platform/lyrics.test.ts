/*
 * Checks how a raw lyrics answer becomes sorted lines or null, and when a cache in front of a
 * lyrics source asks again. The decoder is called directly; the cache is laid over an in-memory
 * source whose record of requests tells a remembered answer from a fresh one.
 */
import { describe, expect, it } from "vitest";
import { cachedLyrics } from "./lyrics";
import { lyricsOf } from "./lyrics.fake";
import { decodeLyrics } from "./lyrics.service";

const SOME = { synced: [{ time: 1000, text: "a" }], plain: "" };

describe("decodeLyrics", () => {
  it.each([
    [SOME, SOME],
    [{ synced: [{ time: 2000, text: "b" }, { time: 1000, text: "a" }, { time: -1, text: "x" }, { time: "3", text: "y" }], plain: "" },
      { synced: [{ time: 1000, text: "a" }, { time: 2000, text: "b" }], plain: "" }],
    [{ synced: [], plain: "words" }, { synced: [], plain: "words" }],
    [{ synced: [], plain: "  " }, null],
    [{ error: "no lyrics" }, null],
    [{ synced: "[00:01.00]a", plain: "" }, null],
    [null, null],
    ["text", null],
  ])("%j", (answer, want) => expect(decodeLyrics(answer)).toEqual(want));
});

describe("cachedLyrics", () => {
  it("asks once per song, but again after a failure", async () => {
    const source = lyricsOf({ "/a.mp3": SOME, "/b.mp3": new Error("offline") });
    const cached = cachedLyrics(source);
    expect(await cached.get("/a.mp3")).toEqual(SOME);
    expect(await cached.get("/a.mp3")).toEqual(SOME);
    expect(await cached.get("/none.mp3")).toBeNull();
    expect(await cached.get("/none.mp3")).toBeNull();
    await expect(cached.get("/b.mp3")).rejects.toThrow("offline");
    await expect(cached.get("/b.mp3")).rejects.toThrow("offline");
    // Each path was requested twice. The null for the song without lyrics is remembered like a
    // real answer, while the rejected path reaches the source both times.
    expect(source.asked).toEqual(["/a.mp3", "/none.mp3", "/b.mp3", "/b.mp3"]);
  });
});
