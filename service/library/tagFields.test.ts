/*
 * Checks how parsed metadata becomes the fields of a listing, and how tag text is cleaned.
 * Hand-made metadata goes in without any audio file being read, so the path matters only as the
 * source of a title. The result is either the fields or a string telling why the file is unusable.
 */
import { describe, expect, it } from "vitest";
import type { IAudioMetadata } from "music-metadata";
import { MAX_TEXT, cleanText, tagFields } from "./tagFields";

/**
 * The cast lets a test give just the members it is about.
 */
const meta = (format: Partial<IAudioMetadata["format"]>, common: Partial<IAudioMetadata["common"]> = {}) =>
  ({ format, common }) as Pick<IAudioMetadata, "format" | "common">;

describe("tagFields", () => {
  it("takes the tags and turns seconds into whole milliseconds", () => {
    // 10.5004 seconds are 10500.4 milliseconds, rounded to 10500; of several genres the first is
    // kept.
    expect(tagFields("/m/a.mp3", meta({ container: "MPEG", duration: 10.5004 }, { title: "Nỗi nhớ", artist: "Đàm Vĩnh Hưng", album: "A", genre: ["Pop", "Rock"] }), "abc"))
      .toMatchObject({ title: "Nỗi nhớ", author: "Đàm Vĩnh Hưng", album: "A", genre: "Pop", duration: 10500, picture: "abc" });
  });

  it("takes the album tags, the format and ReplayGain, each checked", () => {
    const fields = tagFields("/m/a.flac", meta({ container: "FLAC", codec: "FLAC", bitrate: 913_456.7, sampleRate: 44100, duration: 20 }, {
      albumartist: "Various Artists", track: { no: 3, of: 12 }, disk: { no: 2, of: 2 }, year: 1999, compilation: true,
      titlesort: "Nho, Noi", artistsort: "Dam Vinh Hung",
      replaygain_track_gain: { dB: -7.25, ratio: 0.43 }, replaygain_album_gain: { dB: 300, ratio: 1e15 }, replaygain_track_peak: { dB: -0.1, ratio: 0.988 },
    }), "");
    // The bitrate goes from bits to whole kilobits: 913456.7 / 1000 rounds to 913. Gains are taken
    // from dB and the peak from the ratio; an album gain of 300 dB is refused as null.
    expect(fields).toMatchObject({
      albumAuthor: "Various Artists", track: 3, disc: 2, year: 1999, compilation: true, sortName: "Nho, Noi", sortAuthor: "Dam Vinh Hung",
      codec: "FLAC", bitrate: 913, sampleRate: 44100, trackGain: -7.25, albumGain: null, trackPeak: 0.988,
    });
  });

  it("gives the empty values when those tags are missing or broken", () => {
    // The blank album artist survives cleaning and becomes empty through the trim after it. NaN
    // and -1 both fail the check for a finite number above zero.
    const fields = tagFields("/m/a.wav", meta({ container: "WAVE", duration: 20, bitrate: NaN, sampleRate: -1 }, {
      albumartist: "   ", track: { no: null, of: null }, disk: { no: -2, of: null }, year: 20240, compilation: undefined,
    }), "");
    expect(fields).toMatchObject({
      albumAuthor: "", track: 0, disc: 0, year: 0, compilation: false, sortName: "", sortAuthor: "",
      codec: "", bitrate: 0, sampleRate: 0, trackGain: null, albumGain: null, trackPeak: null,
    });
  });

  it.each([
    ["no title", {}, "Song name"],
    ["empty title", { title: "" }, "Song name"],
  ])("falls back to the file name with %s", (_name, common, title) => {
    const fields = tagFields("/m/Song name.flac", meta({ container: "FLAC", duration: 20 }, common), "");
    expect(fields).toMatchObject({ title, author: "", album: "", genre: "" });
  });

  // Line breaks become a space before control characters are dropped, so the words around them
  // stay apart, while the bell vanishes without a trace. Only the last extension is cut, which
  // leaves ".exe" in the second title.
  it.each([
    ["a newline and a bell", "/m/Line\none\u0007.mp3", "Line one"],
    ["a right-to-left override", "/m/Song\u202egpj.exe.mp3", "Songgpj.exe"],
    ["an isolate", "/m/\u2067Tên\u2069.mp3", "Tên"],
  ])("drops %s from a title taken from the file name", (_name, file, title) => {
    expect(tagFields(file, meta({ container: "MPEG", duration: 20 }), "")).toMatchObject({ title });
  });

  it.each([
    ["no container", { duration: 20 }],
    ["no length", { container: "MPEG" }],
    ["zero length", { container: "MPEG", duration: 0 }],
    ["endless length", { container: "MPEG", duration: Infinity }],
  ])("reports damage when the parser found %s", (_name, format) => {
    // A string is the reason for refusal; usable metadata would give an object.
    expect(typeof tagFields("/m/x.mp3", meta(format), "")).toBe("string");
  });

  // The album artist comes last, after the artist and the joined list of artists.
  it("uses the album artist when no artist is given", () => {
    expect(tagFields("/m/x.mp3", meta({ container: "MPEG", duration: 20 }, { albumartist: "Mỹ Tâm" }), "")).toMatchObject({ author: "Mỹ Tâm" });
  });
});

describe("cleanText", () => {
  // Right-to-left letters stay, since only the invisible direction controls are removed. Markup is
  // kept as plain text, so escaping it is not done here.
  it.each([
    [undefined, ""],
    [42, ""],
    ["a\u0000b\u0007c", "abc"],
    ["a\u202eb\u202dc\u2066d", "abcd"],
    ["Tiếng Việt \u0645\u0631\u062d\u0628\u0627", "Tiếng Việt \u0645\u0631\u062d\u0628\u0627"],
    ["<b>bold</b>", "<b>bold</b>"],
  ])("%j becomes %j", (value, text) => expect(cleanText(value)).toBe(text));

  it("caps a huge value without splitting a character", () => {
    // 50,000 copies are cut to 500, counted with Array.from because the cap counts code points,
    // not UTF-16 units.
    const text = cleanText("ữ".repeat(MAX_TEXT * 100));
    expect(Array.from(text)).toHaveLength(MAX_TEXT);
  });
});
