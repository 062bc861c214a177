/*
 * Checks that patches placed by file offset land on the right bytes, whichever part of the file a
 * chunk covers. Single chunks are tried first, with patches inside, across and beside their edges;
 * then two chunks go through the stream, which has to carry its offset from one to the next.
 */
import { Readable } from "node:stream";
import { buffer } from "node:stream/consumers";
import { describe, expect, it } from "vitest";
import { patchChunk, patchedStream } from "./patchedStream";

const patch = (at: number, text: string) => ({ at, bytes: Buffer.from(text) });

describe("patchChunk", () => {
  // The chunk covers offsets 100 to 107. A three-byte patch at 98 reaches 100, so only its Z
  // lands; four bytes at 96 end at 99, and 108 is already past the chunk.
  it.each([
    ["a patch inside the chunk", 100, [patch(102, "XY")], "abXYefgh"],
    ["a patch that began before the chunk", 100, [patch(98, "XYZ")], "Zbcdefgh"],
    ["a patch that runs past the chunk's end", 100, [patch(106, "XYZ")], "abcdefXY"],
    ["a patch wider than the chunk", 100, [patch(99, "0123456789")], "12345678"],
    ["patches just either side", 100, [patch(96, "WXYZ"), patch(108, "Q")], "abcdefgh"],
  ])("%s", (_name, from, patches, want) => {
    expect(patchChunk(Buffer.from("abcdefgh"), from, patches).toString()).toBe(want);
  });

  it("leaves the chunk it was given as it was", () => {
    const chunk = Buffer.from("abcdefgh");
    patchChunk(chunk, 0, [patch(0, "X")]);
    expect(chunk.toString()).toBe("abcdefgh");
  });
});

describe("patchedStream", () => {
  it("writes a patch that falls across two chunks of a range read from the middle", async () => {
    const source = Readable.from([Buffer.from("abcd"), Buffer.from("efgh")]);
    // Started at 10, the chunks cover 10 to 13 and 14 to 17, so X ends the first and Y begins the
    // second.
    const out = await buffer(source.pipe(patchedStream(10, [patch(13, "XY")])));
    expect(out.toString()).toBe("abcXYfgh");
  });
});
