// Hand-made MP3 pieces for the quick tag readers' tests: ID3v2.3/2.4 tags frame by frame, in any text
// encoding, and MPEG streams with or without a Xing/Info header, so each fixture shows one rule.

/** Text encodings by their ID3v2 byte. */
export const LATIN1 = 0;
export const UTF16 = 1;
export const UTF16BE = 2;
export const UTF8 = 3;

/** A frame body's text in `encoding`, a byte-order mark before UTF-16. */
export function encoded(text: string, encoding: number): Buffer {
  if (encoding === LATIN1) return Buffer.from(text, "latin1");
  if (encoding === UTF8) return Buffer.from(text, "utf8");
  const le = Buffer.from(text, "utf16le");
  if (encoding === UTF16) return Buffer.concat([Buffer.from([0xff, 0xfe]), le]);
  return Buffer.from(le.map((_, i) => le[i ^ 1]!));
}

export type Frame = [id: string, body: Buffer, flags?: number];

export const text = (id: string, value: string, encoding = UTF8): Frame => [id, Buffer.concat([Buffer.from([encoding]), encoded(value, encoding)])];

export const userText = (description: string, value: string, encoding = UTF8): Frame => {
  const nul = Buffer.alloc(encoding === UTF16 || encoding === UTF16BE ? 2 : 1);
  return ["TXXX", Buffer.concat([Buffer.from([encoding]), encoded(description, encoding), nul, encoded(value, encoding)])];
};

export const picture = (data: Buffer, mime = "image/jpeg", description = "", encoding = UTF8): Frame => {
  const nul = Buffer.alloc(encoding === UTF16 || encoding === UTF16BE ? 2 : 1);
  return ["APIC", Buffer.concat([Buffer.from([encoding]), Buffer.from(mime, "latin1"), Buffer.from([0, 3]), encoded(description, encoding), nul, data])];
};

const synchsafe = (n: number) => Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);

/** An ID3v2 tag of `major` 3 or 4 (2 writes 2.2 frame headers), with header `flags` and `padding` zero bytes. */
export function tag(major: number, frames: Frame[], { flags = 0, padding = 0, sizeOf }: { flags?: number; padding?: number; sizeOf?: (body: Buffer) => number } = {}): Buffer {
  const body = Buffer.concat([
    ...frames.map(([id, data, frameFlags = 0]) => {
      if (major === 2) return Buffer.concat([Buffer.from(id, "latin1"), Buffer.from([data.length >> 16, (data.length >> 8) & 0xff, data.length & 0xff]), data]);
      const size = major === 4 ? synchsafe(data.length) : Buffer.from([data.length >>> 24, (data.length >> 16) & 0xff, (data.length >> 8) & 0xff, data.length & 0xff]);
      return Buffer.concat([Buffer.from(id, "latin1"), size, Buffer.from([0, frameFlags]), data]);
    }),
    Buffer.alloc(padding),
  ]);
  return Buffer.concat([Buffer.from("ID3", "latin1"), Buffer.from([major, 0, flags]), synchsafe(sizeOf?.(body) ?? body.length), body]);
}

// MPEG 1 layer III, 44.1 kHz, stereo, no CRC: the header's third byte carries the bitrate index (high four bits) and padding
const frameBytes = (kbps: number) => Math.floor((144 * kbps * 1000) / 44100);
const BITRATE_INDEX: Record<number, number> = { 32: 1, 64: 5, 128: 9, 192: 11, 320: 14 };

/** One silent MPEG frame of `kbps`, its body filled with `fill`. */
export function mpegFrame(kbps = 128, fill = 0): Buffer {
  const frame = Buffer.alloc(frameBytes(kbps), fill);
  frame.set([0xff, 0xfb, BITRATE_INDEX[kbps]! << 4, 0x00]);
  return frame;
}

/** A first frame holding a Xing (or Info) header with the frame count and stream size, as encoders write it. */
export function xingFrame(frames: number, tagName: "Xing" | "Info" = "Xing", { streamSize = 1000, vbrScale }: { streamSize?: number; vbrScale?: number } = {}): Buffer {
  const frame = mpegFrame(128);
  // after the 4-byte header and 32 bytes of side information
  frame.write(tagName, 36, "latin1");
  frame.writeUInt32BE(vbrScale === undefined ? 0x03 : 0x0b, 40);
  frame.writeUInt32BE(frames, 44);
  frame.writeUInt32BE(streamSize, 48);
  if (vbrScale !== undefined) frame.writeUInt32BE(vbrScale, 52);
  return frame;
}

/** A stream: an optional first frame, then `count` frames at the given bitrates in turn. */
export const mpegStream = (first: Buffer | null, count: number, bitrates: number[] = [128]) =>
  Buffer.concat([...(first ? [first] : []), ...Array.from({ length: count }, (_, i) => mpegFrame(bitrates[i % bitrates.length]))]);

const be32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const le32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};

export type FlacBlock = [type: number, body: Buffer];

export function streamInfo(sampleRate: number, totalSamples: number): FlacBlock {
  const body = Buffer.alloc(34);
  body.writeUInt16BE(4096, 0);
  body.writeUInt16BE(4096, 2);
  body.writeBigUInt64BE((BigInt(sampleRate) << 44n) | (1n << 41n) | (15n << 36n) | BigInt(totalSamples), 10);
  return [0, body];
}

export const vorbisComments = (comments: string[], vendor = "Lavf"): FlacBlock => [
  4,
  Buffer.concat([le32(Buffer.byteLength(vendor)), Buffer.from(vendor), le32(comments.length), ...comments.map((c) => Buffer.concat([le32(Buffer.byteLength(c)), Buffer.from(c)]))]),
];

export const flacPicture = (data: Buffer, mime = "image/jpeg"): FlacBlock => [
  6,
  Buffer.concat([be32(3), be32(mime.length), Buffer.from(mime), be32(0), be32(160), be32(160), be32(24), be32(0), be32(data.length), data]),
];

/** A FLAC file of the given metadata blocks (the last one marked), then `audio` bytes standing for its frames. */
export function flacFile(blocks: FlacBlock[], audio = Buffer.alloc(2000, 0x11)): Buffer {
  const headed = blocks.map(([type, body], i) =>
    Buffer.concat([Buffer.from([(i === blocks.length - 1 ? 0x80 : 0) | type, body.length >> 16, (body.length >> 8) & 0xff, body.length & 0xff]), body]));
  return Buffer.concat([Buffer.from("fLaC"), ...headed, audio]);
}
