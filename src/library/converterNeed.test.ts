/*
 * Runs needsMissingConverter over a small table that crosses what a song needs with what the
 * browser decodes.
 */
import { describe, expect, it } from "vitest";
import { fixedCodecs } from "../platform/codecs";
import { needsMissingConverter } from "./converterNeed";

const ALAC = 'audio/mp4; codecs="alac"';

describe("needsMissingConverter", () => {
  // The last row passes no codecs: the optional call gives undefined, which `?? false` counts as
  // not decoded, so the result is true.
  it.each([
    ["a file the service cannot convert, in a browser that does not decode it", "ffmpeg", fixedCodecs(["audio/mpeg"]), true],
    ["the same file in a browser that decodes it as it is", "ffmpeg", fixedCodecs([ALAC]), false],
    ["a file the service converts", "", fixedCodecs([]), false],
    ["a file the service cannot convert, with no browser to ask", "ffmpeg", undefined, true],
  ] as const)("%s", (_name, needs, codecs, want) => expect(needsMissingConverter({ needs, mediaType: ALAC }, codecs)).toBe(want));
});
