/*
 * Checks in tables how a song is fetched and timed: whether its kind needs converting for a
 * browser, which address asks for it, and where a converted stream stands in the song. Fixed codec
 * lists stand in for the audio element's answers.
 */
import { describe, expect, it } from "vitest";
import { fixedCodecs } from "./codecs";
import { conversionFor, convertedPosition, sourceUrl } from "./convertedSource";

/**
 * Types match as exact strings, codec parameter included, so a case must spell its type as it is
 * here to count as decoded.
 */
const CHROMIUM = fixedCodecs(["audio/mpeg", "audio/flac", 'audio/mp4; codecs="mp4a.40.2"', 'audio/ogg; codecs="opus"', 'audio/wav; codecs="1"']);
const SAFARI = fixedCodecs(["audio/mpeg", 'audio/mp4; codecs="alac"', 'audio/mp4; codecs="mp4a.40.2"', "audio/aiff"]);

describe("conversionFor", () => {
  it.each([
    ["an MP3 plays as it is", { mediaType: "audio/mpeg", lossless: false }, CHROMIUM, null],
    ["ALAC where it is not decoded becomes FLAC", { mediaType: 'audio/mp4; codecs="alac"', lossless: true }, CHROMIUM, "flac"],
    ["ALAC where it is decoded plays as it is", { mediaType: 'audio/mp4; codecs="alac"', lossless: true }, SAFARI, null],
    ["AIFF becomes FLAC", { mediaType: "audio/aiff", lossless: true }, CHROMIUM, "flac"],
    ["WMA becomes Opus", { mediaType: "audio/x-ms-wma", lossless: false }, CHROMIUM, "opus"],
    ["a lossless file for a browser without FLAC becomes Opus", { mediaType: "audio/x-wavpack", lossless: true }, SAFARI, "opus"],
    ["an unknown kind is tried as it is", { mediaType: "", lossless: false }, CHROMIUM, null],
    ["a song listed before kinds were is tried as it is", undefined, CHROMIUM, null],
  ] as const)("%s", (_name, kind, codecs, want) => expect(conversionFor(kind, codecs)).toBe(want));
});

describe("sourceUrl", () => {
  const plain = "/media?path=%2Fm%2Fa%20b.m4a";
  it.each([
    [null, 0, plain],
    [null, 42, plain],
    ["flac", 0, `${plain}&convert=flac`],
    ["opus", 61.5, `${plain}&convert=opus&start=61.500`],
    // a number's own text would be 1e-7, which the service refuses as no plain decimal
    ["flac", 0.0000001, `${plain}&convert=flac&start=0.000`],
    ["flac", Number.NaN, `${plain}&convert=flac`],
  ] as const)("%s from %d", (conversion, start, want) => expect(sourceUrl(plain, conversion, start)).toBe(want));
});

describe("convertedPosition", () => {
  it.each([
    [0, 3.25, 3.25],
    [90, 0, 90],
    [90, 1.5, 91.5],
    // before the new stream has a time, the song stands where it was sought
    [30, Number.NaN, 30],
  ])("a stream from %d at element time %d is at %d", (start, element, want) => expect(convertedPosition(start, element)).toBe(want));
});
