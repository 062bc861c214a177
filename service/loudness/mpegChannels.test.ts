/*
 * Checks that the channel count of an MP3 is found early in the stream, not just correctly. ffmpeg
 * encodes the tones, `found` feeds each file to a fresh finder in fixed-size chunks, and the
 * number of chunks used is held against a bound that allows for the leading tag.
 */
import { readFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lavfi, sineSource, writeWithFfmpeg } from "../test/ffmpegTones";
import { mpegChannels } from "./mpegChannels";

let dir: string;
const MP3 = ["-c:a", "libmp3lame", "-b:a", "128k"];
/**
 * A function because `dir` is only set in `beforeAll`, after this line has run.
 */
const picture = () => ["-i", path.join(dir, "cover.jpg"), "-map", "0", "-map", "1", "-c:v", "copy", "-disposition:v", "attached_pic", "-id3v2_version", "3"];

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-mpeg-channels-"));
  // Random noise hardly compresses, which makes the cover large enough to span many 1024-byte
  // chunks.
  writeWithFfmpeg(path.join(dir, "cover.jpg"), lavfi("nullsrc=s=800x800,geq=random(1)*255:128:128"), ["-frames:v", "1", "-q:v", "2"]);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

// the chunks found before the count is known, and the count
async function found(file: string, chunkBytes: number): Promise<[number, number | null]> {
  const bytes = await readFile(file);
  const finder = mpegChannels();
  for (let at = 0, chunks = 1; at < bytes.length; at += chunkBytes, chunks++) {
    const channels = finder.push(bytes.subarray(at, at + chunkBytes));
    if (channels !== null) return [chunks, channels];
  }
  // Infinity fails the bound below, so a count that comes only from `end` does not pass.
  return [Infinity, finder.end()];
}

describe("the channel count of an MPEG stream", () => {
  it.each<[string, 1 | 2, boolean, number]>([
    ["mono", 1, false, 16 * 1024],
    ["stereo", 2, false, 16 * 1024],
    ["mono behind an ID3 picture of hundreds of KB, in small chunks", 1, true, 1024],
  ])("%s", async (name, channels, pictured, chunkBytes) => {
    const file = path.join(dir, `${name}.mp3`);
    writeWithFfmpeg(file, [...lavfi(sineSource(2, -20, channels)), ...(pictured ? picture() : [])], MP3);
    const tag = pictured ? (await readFile(file)).subarray(0, 10) : null;
    const [chunks, count] = await found(file, chunkBytes);
    expect(count).toBe(channels);
    // known within a few chunks of the first frame, however long the tag before it
    const tagChunks = tag ? Math.ceil((10 + ((tag[6]! << 21) | (tag[7]! << 14) | (tag[8]! << 7) | tag[9]!)) / chunkBytes) : 0;
    // A tag of 300000 bytes in 1024-byte chunks gives 293, so the count must be there by chunk
    // 296.
    expect(chunks).toBeLessThanOrEqual(tagChunks + 3);
  });

  it("has no count for bytes that hold no frame", async () => {
    const finder = mpegChannels();
    expect(finder.push(Buffer.from("not music at all\n".repeat(500)))).toBeNull();
    expect(finder.end()).toBeNull();
  });
});
