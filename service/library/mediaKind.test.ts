/*
 * Checks how a file's extension and codec name settle its media type, losslessness and need of
 * ffmpeg, from plain strings with no file read. The same rule is then applied to a stored list,
 * and the log line is built from paths alone.
 */
import { describe, expect, it } from "vitest";
import { kindMembers, needsFfmpegLine, withNeeds } from "./mediaKind";
import type { ListingEntry } from "./types";
import { ENTRY_EXTRAS } from "../../src/model/listing";

describe("kindMembers", () => {
  // The .oga row is lossless because its container leaves that to the codec name, while .wav
  // settles it by itself, so ADPCM still counts as lossless. ADPCM does not start with "pcm", so
  // it gets no codecs parameter and misses the one common value, "1".
  it.each([
    ["/m/a.mp3", "MPEG 1 Layer 3", { mediaType: "audio/mpeg", lossless: false, needs: "" }],
    ["/m/a.FLAC", "FLAC", { mediaType: "audio/flac", lossless: true, needs: "" }],
    ["/m/a.ogg", "Vorbis I", { mediaType: 'audio/ogg; codecs="vorbis"', lossless: false, needs: "" }],
    ["/m/a.oga", "FLAC", { mediaType: 'audio/ogg; codecs="flac"', lossless: true, needs: "" }],
    ["/m/a.opus", "Opus", { mediaType: 'audio/ogg; codecs="opus"', lossless: false, needs: "" }],
    ["/m/a.wav", "PCM", { mediaType: 'audio/wav; codecs="1"', lossless: true, needs: "" }],
    // a WAVE file of another codec than PCM is no file every browser decodes
    ["/m/a.wav", "ADPCM", { mediaType: "audio/wav", lossless: true, needs: "ffmpeg" }],
    ["/m/a.m4a", "ALAC", { mediaType: 'audio/mp4; codecs="alac"', lossless: true, needs: "ffmpeg" }],
    ["/m/a.wma", "Windows Media Audio 9 Lossless", { mediaType: "audio/x-ms-wma", lossless: true, needs: "ffmpeg" }],
    ["/m/a.mpc", "7.00", { mediaType: "audio/x-musepack", lossless: false, needs: "ffmpeg" }],
    ["/m/a.dff", "DSD", { mediaType: "audio/x-dff", lossless: true, needs: "ffmpeg" }],
    ["/m/a.tta", "", { mediaType: "audio/x-tta", lossless: true, needs: "ffmpeg" }],
  ])("%s of %j, with no converter", (file, codec, want) => expect(kindMembers(file, codec, false)).toEqual(want));

  it("needs nothing when the service converts", () => expect(kindMembers("/m/a.m4a", "ALAC", true).needs).toBe(""));
});

describe("withNeeds", () => {
  // The codec and needs given come after the spread, so they win over empty values of the same
  // name.
  const entry = (path: string, codec: string, needs: "" | "ffmpeg"): ListingEntry => ({
    title: "", author: "", album: "", genre: "", duration: 1, cover: "", blur: "", path, ...ENTRY_EXTRAS, codec, needs,
  });
  it("marks a stored listing as this run's converter has it, and keeps the list when nothing differs", () => {
    const stored = [entry("/m/a.mp3", "MPEG 1 Layer 3", ""), entry("/m/b.m4a", "ALAC", "")];
    expect(withNeeds(stored, false).map((e) => e.needs)).toEqual(["", "ffmpeg"]);
    // The call before copied the entry it changed, so `stored` still holds two empty needs, which
    // is what a converter gives.
    expect(withNeeds(stored, true)).toBe(stored);
  });
});

describe("needsFfmpegLine", () => {
  it("names the first few and counts the rest", () => {
    const paths = ["/m/1.wma", "/m/2.wma", "/m/3.wma", "/m/4.wma", "/m/5.wma", "/m/6.wma", "/m/7.wma"];
    // Five of the seven paths are named, leaving 7 - 5 = 2.
    expect(needsFfmpegLine(paths)).toBe(
      '7 files listed as needs ffmpeg (no converter to play them in a browser): "/m/1.wma", "/m/2.wma", "/m/3.wma", "/m/4.wma", "/m/5.wma" and 2 more');
  });
});
