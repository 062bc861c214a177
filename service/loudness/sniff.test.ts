/*
 * Hands sniff small hand-built headers and checks both the kind and how many bytes to skip before
 * decoding.
 */
import { describe, expect, it } from "vitest";
import { sniff } from "./sniff";

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
// an ID3v2 header announcing a body of `size` bytes, then that body
const id3 = (size: number) => [..."ID3".split("").map((c) => c.charCodeAt(0)), 4, 0, 0, 0, 0, (size >> 7) & 0x7f, size & 0x7f, ...new Array<number>(size).fill(0)];
/**
 * The byte at offset 26 counts one segment, so the packet starts at 27 + 1 = 28.
 */
const oggPage = (packet: string) => bytes("OggS", new Array<number>(22).fill(0), [1], [packet.length], packet);

describe("telling a file's kind from its first bytes", () => {
  // Only FLAC has its tag skipped: a body of 300 bytes is stored as 2 and 44, 2 * 128 + 44, and
  // the ten header bytes make 310. The second byte parts the sync words: 0xfb & 0x06 is 2, 0xf1 &
  // 0x06 is 0.
  it.each([
    ["a RIFF wave file", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), "wav", 0],
    ["a RIFF file that is not wave", bytes("RIFF", [0, 0, 0, 0], "AVI LIST"), "unknown", 0],
    ["FLAC", bytes("fLaC", [0, 0, 0, 34]), "flac", 0],
    ["FLAC behind an ID3 tag", bytes(id3(300), "fLaC"), "flac", 310],
    ["MP3 behind an ID3 tag", bytes(id3(20), [0xff, 0xfb, 0x90, 0x64]), "mp3", 0],
    ["a bare MP3 frame", bytes([0xff, 0xfb, 0x90, 0x64]), "mp3", 0],
    ["ADTS AAC, which shares the sync word", bytes([0xff, 0xf1, 0x50, 0x80]), "aac", 0],
    ["an MP4 (m4a) file", bytes([0, 0, 0, 32], "ftypM4A "), "mp4", 0],
    ["Ogg Opus", oggPage("OpusHead"), "opus", 0],
    ["Ogg Vorbis", oggPage("\u0001vorbis"), "vorbis", 0],
    ["Ogg of another codec", oggPage("\u007fFLAC"), "unknown", 0],
    ["text", bytes("not music at all"), "unknown", 0],
    ["nothing", bytes(), "unknown", 0],
  ])("%s", (_name, head, kind, skip) => expect(sniff(head)).toEqual({ kind, skip }));
});
