/*
 * Builds a plan from a query string and a made-up listing entry, then compares the whole plan, so
 * an unexpected field fails too. Unless a case says otherwise the entry is a 320 kbps MP3, which
 * is the rate the limits are weighed against.
 */
import { describe, expect, it } from "vitest";
import { ENTRY_EXTRAS, type ListingEntry } from "../../src/model/listing";
import { Params } from "./params";
import { streamPlan } from "./streamPlan";

/**
 * The path ends in .mp3 whatever the codec, and a requested format is matched against that
 * extension, not against `codec`.
 */
const entry = (codec: string, bitrate: number): ListingEntry => ({
  ...ENTRY_EXTRAS, title: "t", author: "a", album: "b", genre: "", duration: 1000, cover: "", blur: "", path: "/m/x.mp3", codec, bitrate,
});
const plan = (query: string, codec = "MPEG 1 Layer 3", bitrate = 320) => streamPlan(new Params(new URLSearchParams(query)), entry(codec, bitrate));
const opus = (kbps: number, start = 0) => ({ kind: "convert", ask: { format: "opus", start, duration: null, kbps } });

describe("streamPlan", () => {
  it.each([
    ["no limit", "", { kind: "original" }],
    ["a limit of 0", "maxBitRate=0", { kind: "original" }],
    ["a limit above the file's rate", "maxBitRate=320", { kind: "original" }],
    ["raw, whatever the limit", "format=raw&maxBitRate=64", { kind: "original" }],
    ["a limit below the file's rate", "maxBitRate=96", opus(96)],
    ["an offset without a limit, at the file's rate", "timeOffset=30", opus(320, 30)],
    ["another format asked for", "format=ogg", opus(320)],
    ["the file's own format asked for", "format=mp3", { kind: "original" }],
    ["FLAC from an offset", "format=flac&timeOffset=5", { kind: "convert", ask: { format: "flac", start: 5, duration: null, kbps: 128 } }],
  ])("answers %s", (_name, query, want) => expect(plan(query)).toEqual(want));

  it("converts a lossless file with an offset at a rate Opus can carry", () => {
    // The 1411 kbps of a lossless file is not used as a target: twice the usual 128 is, hence 256.
    expect(plan("timeOffset=1", "FLAC", 1411)).toEqual(opus(256, 1));
  });

  // Raw bytes cannot start at a time offset, so that pair is refused instead of the offset being
  // dropped.
  it.each(["format=raw&timeOffset=3", "maxBitRate=fast", "timeOffset=-1"])("refuses %s", (query) => expect(() => plan(query)).toThrow());
});
