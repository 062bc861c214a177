// A DSD stream file (.dsf) built byte by byte, as ffmpeg writes none: stereo one-bit audio at 2.8224 MHz, silent,
// with an ID3v2.4 tag where its header points.

const RATE = 2_822_400;
const BLOCK = 4096;

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};
const u64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(BigInt(n));
  return b;
};
const syncsafe = (n: number) => Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);

function id3(texts: Record<string, string>): Buffer {
  const frames = Object.entries(texts).map(([id, text]) => {
    const body = Buffer.concat([Buffer.from([3]), Buffer.from(text, "utf8")]);
    return Buffer.concat([Buffer.from(id, "latin1"), syncsafe(body.length), Buffer.alloc(2), body]);
  });
  const all = Buffer.concat(frames);
  return Buffer.concat([Buffer.from("ID3"), Buffer.from([4, 0, 0]), syncsafe(all.length), all]);
}

/** The bytes of a .dsf file of `seconds` of silence tagged with the given title, artist and album. */
export function dsfFile(o: { seconds: number; title: string; artist: string; album: string }): Buffer {
  const samples = o.seconds * RATE;
  const blocks = Math.ceil(samples / 8 / BLOCK);
  // 0x69 is one-bit silence: as many ones as zeros
  const data = Buffer.alloc(blocks * BLOCK * 2, 0x69);
  const tag = id3({ TIT2: o.title, TPE1: o.artist, TALB: o.album });
  const fmt = Buffer.concat([
    Buffer.from("fmt "), u64(52), u32(1), u32(0), u32(2), u32(2), u32(RATE), u32(1), u64(samples), u32(BLOCK), u32(0),
  ]);
  const dataChunk = Buffer.concat([Buffer.from("data"), u64(12 + data.length), data]);
  const size = 28 + fmt.length + dataChunk.length + tag.length;
  const head = Buffer.concat([Buffer.from("DSD "), u64(28), u64(size), u64(size - tag.length)]);
  return Buffer.concat([head, fmt, dataChunk, tag]);
}
