// A Monkey's Audio file (.ape) built byte by byte, as ffmpeg writes none: its descriptor and header, frame bytes that
// no decoder is asked to read, and an APEv2 tag at its end, which is all the tag reader looks at.

const BLOCKS_PER_FRAME = 73728;
const RATE = 44100;

const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16LE(n);
  return b;
};
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};

function apeTag(texts: Record<string, string>): Buffer {
  const items = Object.entries(texts).map(([key, text]) => {
    const value = Buffer.from(text, "utf8");
    return Buffer.concat([u32(value.length), u32(0), Buffer.from(key, "ascii"), Buffer.from([0]), value]);
  });
  const body = Buffer.concat(items);
  // a footer only: no header flag, no read-only flag, text items
  const footer = Buffer.concat([Buffer.from("APETAGEX"), u32(2000), u32(body.length + 32), u32(items.length), u32(0), Buffer.alloc(8)]);
  return Buffer.concat([body, footer]);
}

/** The bytes of a stereo 16-bit .ape of `seconds` at 44.1 kHz, tagged with the given title, artist and album. */
export function apeFile(o: { seconds: number; title: string; artist: string; album: string }): Buffer {
  const blocks = o.seconds * RATE;
  const frames = Math.ceil(blocks / BLOCKS_PER_FRAME);
  const finalBlocks = blocks - (frames - 1) * BLOCKS_PER_FRAME;
  const frameData = Buffer.alloc(64);
  const descriptor = Buffer.concat([
    Buffer.from("MAC "), u32(3990), u32(52), u32(24), u32(0), u32(0), u32(frameData.length), u32(0), u32(0), Buffer.alloc(16),
  ]);
  const header = Buffer.concat([u16(2000), u16(0), u32(BLOCKS_PER_FRAME), u32(finalBlocks), u32(frames), u16(16), u16(2), u32(RATE)]);
  return Buffer.concat([descriptor, header, frameData, apeTag({ Title: o.title, Artist: o.artist, Album: o.album })]);
}
