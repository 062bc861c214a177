/*
 * Builds wave files byte by byte, streams them through wavDecoder in small pieces and compares the
 * samples per channel, scaled to the range -1 to 1. The same helpers make the malformed files,
 * whose rejection may come from any decode call or from the final flush.
 */
import { describe, expect, it } from "vitest";
import type { Pcm } from "./pcm";
import { wavDecoder } from "./wavDecoder";

interface Shape {
  tag: number;
  bits: number;
  channels?: number;
  before?: Buffer[];
  after?: Buffer;
}

/**
 * The size field counts the body alone; an odd body gets a pad byte that the size leaves out, so a
 * reader must step over it itself.
 */
const riffChunk = (id: string, body: Buffer) => Buffer.concat([Buffer.from(id, "latin1"), Buffer.from(Uint32Array.of(body.length).buffer), body, body.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);

function wave({ tag, bits, channels = 1, before = [], after }: Shape, data: Buffer): Buffer {
  const fmt = Buffer.alloc(tag === 0xfffe ? 40 : 16);
  fmt.writeUInt16LE(tag, 0);
  fmt.writeUInt16LE(channels, 2);
  fmt.writeUInt32LE(8000, 4);
  // Bytes per sample frame: 16-bit stereo gives 2 * 2 = 4. The byte rate at offset 8 stays zero.
  fmt.writeUInt16LE((bits / 8) * channels, 12);
  fmt.writeUInt16LE(bits, 14);
  // the extensible form's sub-format: integer PCM
  if (tag === 0xfffe) fmt.writeUInt16LE(1, 24);
  // `before` lands between the format and the samples and `after` behind them, both as finished
  // chunks with their own headers.
  const body = Buffer.concat([Buffer.from("WAVE", "latin1"), riffChunk("fmt ", fmt), ...before, riffChunk("data", data), ...(after ? [after] : [])]);
  return Buffer.concat([Buffer.from("RIFF", "latin1"), Buffer.from(Uint32Array.of(body.length).buffer), body]);
}

// fed a few bytes at a time, so every header and sample frame is split somewhere
async function decoded(file: Buffer, piece = 7): Promise<number[][]> {
  const decoder = wavDecoder();
  const out: Pcm[] = [];
  for (let at = 0; at < file.length; at += piece) out.push(...(await decoder.decode(file.subarray(at, at + piece))));
  out.push(...(await decoder.flush()));
  const channels = out[0]?.channels.length ?? 0;
  // Joins each channel across all the pieces; when nothing was decoded there are no channels and
  // the answer is empty.
  return Array.from({ length: channels }, (_, c) => out.flatMap((p) => [...p.channels[c]!]));
}

const int16 = (...values: number[]) => Buffer.from(Int16Array.from(values).buffer);

describe("wave decoding as the file streams", () => {
  // Integers are divided by half their range: 16384 / 32768 is 0.5, (192 - 128) / 128 is 0.5, and
  // the 24-bit bytes 00 00 40 are 0x400000 / 0x800000, again 0.5. The stereo values alternate left
  // and right, so the first and third form the left channel.
  it.each<[string, Shape, Buffer, number[][]]>([
    ["8-bit, offset from 128", { tag: 1, bits: 8 }, Buffer.from([128, 192, 64]), [[0, 0.5, -0.5]]],
    ["16-bit stereo, interleaved", { tag: 1, bits: 16, channels: 2 }, int16(16384, -16384, 8192, -32768), [[0.5, 0.25], [-0.5, -1]]],
    ["24-bit", { tag: 1, bits: 24 }, Buffer.from([0x00, 0x00, 0x40, 0x00, 0x00, 0xc0]), [[0.5, -0.5]]],
    ["32-bit float", { tag: 3, bits: 32 }, Buffer.from(Float32Array.of(0.25, -0.75).buffer), [[0.25, -0.75]]],
    ["the extensible form", { tag: 0xfffe, bits: 16 }, int16(16384), [[0.5]]],
    ["an odd-sized chunk before the samples, with its pad byte", { tag: 1, bits: 16, before: [riffChunk("LIST", Buffer.from("odd"))] }, int16(16384), [[0.5]]],
    ["a tag chunk after the samples, which is not sound", { tag: 1, bits: 16, after: riffChunk("id3 ", Buffer.alloc(64, 0x7f)) }, int16(16384, 16384), [[0.5, 0.5]]],
  ])("%s", async (_name, shape, data, want) => {
    const got = await decoded(wave(shape, data));
    expect(got.map((c) => c.map((v) => Math.round(v * 1e6) / 1e6))).toEqual(want);
  });

  // The cut at 30 bytes falls inside the format body: 12 bytes of RIFF header and 8 of chunk
  // header leave 10 of its 16.
  it.each<[string, Buffer, RegExp]>([
    ["compressed samples", wave({ tag: 2, bits: 4 }, Buffer.alloc(8)), /not plain PCM/],
    ["12-bit samples", wave({ tag: 1, bits: 12 }, Buffer.alloc(8)), /12-bit/],
    ["samples before their format", Buffer.concat([Buffer.from("RIFF\u0000\u0000\u0000\u0000WAVE", "latin1"), riffChunk("data", int16(1))]), /before their format/],
    ["a file cut in its header", wave({ tag: 1, bits: 16 }, int16(1)).subarray(0, 30), /without samples/],
  ])("gives up %s with a reason", async (_name, file, reason) => {
    await expect(decoded(file)).rejects.toThrow(reason);
  });
});
