/*
 * Runs isPlainJpeg on images that sharp encodes during the test, with hand-made segments or cuts
 * where a row needs bytes placed exactly. Rows hold functions, not buffers, so the encoding is
 * awaited inside the row's own test.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { isPlainJpeg } from "./plainJpeg";

/**
 * Three channels give the three components the frame check asks for; the grey row converts them
 * away.
 */
const colour = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: "#a53" } });
// a segment of the given marker and body, inserted after the start of the image
const withSegment = (jpeg: Buffer, marker: number, body: Buffer) => {
  // A segment's length counts its own two bytes but not the marker, high byte first: a 12-byte
  // body gives 14, written 00 0e.
  const length = Buffer.from([(body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, marker]), length, body, jpeg.subarray(2)]);
};

describe("isPlainJpeg", () => {
  // In the row cut to 6 bytes the segment declares length 6 at offset 4, so it would need 10.
  it.each<[string, () => Promise<Buffer>, boolean]>([
    ["a baseline colour JPEG within the size", () => colour(600, 300).jpeg().toBuffer(), true],
    ["a progressive one", () => colour(300, 300).jpeg({ progressive: true }).toBuffer(), true],
    ["one with fill bytes before a marker", async () => {
      const jpeg = await colour(100, 100).jpeg().toBuffer();
      // The scan steps over the two extra ff bytes one at a time until a real marker code follows.
      return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xff]), jpeg.subarray(2)]);
    }, true],
    ["one a pixel too wide", () => colour(601, 300).jpeg().toBuffer(), false],
    ["one a pixel too tall", () => colour(300, 601).jpeg().toBuffer(), false],
    ["a grey one", () => colour(100, 100).toColourspace("b-w").jpeg().toBuffer(), false],
    ["one with EXIF", () => colour(100, 100).jpeg().withMetadata({ orientation: 1 }).toBuffer(), false],
    ["one with a colour profile", () => colour(100, 100).jpeg().withIccProfile("p3").toBuffer(), false],
    ["one with Adobe's colour transform", async () => withSegment(await colour(100, 100).jpeg().toBuffer(), 0xee, Buffer.from("Adobe\0\0\0\0\0\0\0")), false],
    ["one with a comment", async () => withSegment(await colour(100, 100).jpeg().toBuffer(), 0xfe, Buffer.from("made by hand")), false],
    ["one cut off before its image data", async () => (await colour(100, 100).jpeg().toBuffer()).subarray(0, 120), false],
    ["one whose segment runs past its end", async () => withSegment(Buffer.from([0xff, 0xd8]), 0xdb, Buffer.alloc(4)).subarray(0, 6), false],
    ["a PNG", () => colour(100, 100).png().toBuffer(), false],
    ["nothing", async () => Buffer.alloc(0), false],
  ])("%s", async (_name, data, plain) => {
    // The limit is inclusive: 600 passes, 601 fails.
    expect(isPlainJpeg(await data(), 600)).toBe(plain);
  });
});
