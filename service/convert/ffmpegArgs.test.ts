/*
 * Checks the argument list of a conversion as one ordered whole, because ffmpeg applies an option
 * to the input or output that follows it. Each case builds the expected array from two shared runs
 * of arguments plus what its own ask changes, so an argument added, dropped or moved in ffmpegArgs
 * fails the comparison.
 */
import { describe, expect, it } from "vitest";
import type { ConvertAsk } from "./convertAsk";
import { AUDIO_DEMUXERS, ffmpegArgs } from "./ffmpegArgs";

/**
 * AUDIO_DEMUXERS comes from the code under test, so these cases pin where the whitelist stands,
 * not which demuxers it names.
 */
const HEAD = ["-nostdin", "-hide_banner", "-nostats", "-loglevel", "error", "-protocol_whitelist", "file", "-format_whitelist", AUDIO_DEMUXERS];
const STREAMS = ["-map", "0:a:0", "-vn", "-sn", "-dn", "-map_metadata", "-1", "-map_chapters", "-1"];
/**
 * Start 0 and a null duration leave out both -ss and -t. The FLAC codec arguments ignore kbps, so
 * 128 appears in none of the expected lists.
 */
const flac = { format: "flac", start: 0, duration: null, kbps: 128 } as const satisfies ConvertAsk;

describe("ffmpegArgs", () => {
  it.each<[string, string, ConvertAsk, string[]]>([
    ["FLAC from the start", "/m/a.wav", flac, [...HEAD, "-i", "file:/m/a.wav", ...STREAMS, "-c:a", "flac", "-compression_level", "2", "-flush_packets", "0", "-f", "flac", "pipe:1"]],
    ["a seek goes before the input", "/m/a.wav", { ...flac, start: 61.5 }, [...HEAD, "-ss", "61.500000", "-i", "file:/m/a.wav", ...STREAMS, "-c:a", "flac", "-compression_level", "2", "-flush_packets", "0", "-f", "flac", "pipe:1"]],
    ["a tiny seek is not written in exponent form", "/m/a.wav", { ...flac, start: 0.000001 }, [...HEAD, "-ss", "0.000001", "-i", "file:/m/a.wav", ...STREAMS, "-c:a", "flac", "-compression_level", "2", "-flush_packets", "0", "-f", "flac", "pipe:1"]],
    ["a length goes after the input", "/m/a.wav", { ...flac, duration: 30 }, [...HEAD, "-i", "file:/m/a.wav", "-t", "30.000000", ...STREAMS, "-c:a", "flac", "-compression_level", "2", "-flush_packets", "0", "-f", "flac", "pipe:1"]],
    ["Opus in Ogg at the asked rate", "/m/b.wma", { format: "opus", start: 10, duration: null, kbps: 96 }, [...HEAD, "-ss", "10.000000", "-i", "file:/m/b.wma", ...STREAMS, "-c:a", "libopus", "-b:a", "96k", "-vbr", "on", "-flush_packets", "0", "-f", "ogg", "pipe:1"]],
    // a name that looks like a protocol, an option or a shell's work stays one argument, read as a file
    ["an awkward name stays one file argument", "/m/-i http:x; rm *.wav", flac, [...HEAD, "-i", "file:/m/-i http:x; rm *.wav", ...STREAMS, "-c:a", "flac", "-compression_level", "2", "-flush_packets", "0", "-f", "flac", "pipe:1"]],
  ])("%s", (_name, input, ask, args) => expect(ffmpegArgs(input, ask)).toEqual(args));
});
