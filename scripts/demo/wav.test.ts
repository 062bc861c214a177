/*
 * Builds every catalogue song in memory with demoWav, then walks its RIFF chunks to check the
 * sample format, the data length and that the chunks fill the file.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SAMPLE_RATE, demoWav } from "../demoLibrary";
import { DEMO_SONGS } from "./catalogue";

// the chunks after "RIFF....WAVE": id, declared size, and where the next one starts
function chunks(file: Buffer): { id: string; size: number }[] {
  const found: { id: string; size: number }[] = [];
  for (let at = 12; at + 8 <= file.length; ) {
    const size = file.readUInt32LE(at + 4);
    found.push({ id: file.toString("latin1", at, at + 4), size });
    // The pad byte after an odd body is not in its size: 301 bytes at 12 put the next chunk at
    // 322.
    at += 8 + size + (size % 2);
  }
  return found;
}

describe("the demo library's files", () => {
  it.each(DEMO_SONGS.map((song, i) => [song.file, song, i] as const))("%s is 16-bit PCM with an even data chunk that fills the file", (_, song, i) => {
    const file = demoWav(song, i + 1, song.cover === "embedded" ? Buffer.alloc(301, 7) : undefined);
    const fmt = file.indexOf("fmt ", 12, "latin1");
    // Offsets start at the chunk's id, so 8 skips id and size to reach the body.
    expect({ format: file.readUInt16LE(fmt + 8), bits: file.readUInt16LE(fmt + 22), rate: file.readUInt32LE(fmt + 12) })
      .toEqual({ format: 1, bits: 16, rate: DEMO_SAMPLE_RATE });
    const list = chunks(file);
    const data = list.find((c) => c.id === "data");
    // Two bytes per mono sample: 12 seconds make 264600 bytes.
    expect(data?.size).toBe(2 * Math.round(song.seconds * DEMO_SAMPLE_RATE));
    // every chunk within the file and the RIFF size telling its length
    expect(list.reduce((n, c) => n + 8 + c.size + (c.size % 2), 12)).toBe(file.length);
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
  });
});
