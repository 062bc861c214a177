// Hand-made MP4 pieces for the quick tag readers' tests: atoms, iTunes tag items, a sound track, an M4A file.

const be32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

/** An MP4 atom of `name` holding the given pieces. */
export const atom = (name: string, ...pieces: Buffer[]) => {
  const body = Buffer.concat(pieces);
  return Buffer.concat([be32(body.length + 8), Buffer.from(name, "latin1"), body]);
};

/** An iTunes tag item: `name`, then a data atom of `type` (1 text, 0 numbers, 13 JPEG, 21 integer) for each value. */
export const item = (name: string, type: number, ...values: Buffer[]) =>
  atom(name, ...values.map((value) => atom("data", Buffer.from([0, type >> 16, (type >> 8) & 0xff, type & 0xff, 0, 0, 0, 0]), value)));

export const textItem = (name: string, value: string) => item(name, 1, Buffer.from(value));

/** A ----:com.apple.iTunes:`name` item. */
export const freeItem = (name: string, value: string) =>
  atom("----", atom("mean", Buffer.alloc(4), Buffer.from("com.apple.iTunes")), atom("name", Buffer.alloc(4), Buffer.from(name)), atom("data", Buffer.from([0, 0, 0, 1, 0, 0, 0, 0]), Buffer.from(value)));

/** A trkn or disk value. */
export const numberPair = (no: number, of: number) => Buffer.from([0, 0, 0, no, 0, of, 0, 0]);

const full = (version: number, body: Buffer) => Buffer.concat([Buffer.from([version, 0, 0, 0]), body]);

/** A sound track of `samples` at `timeScale`, coded as `codec`, its samples of the given sizes. */
export function soundTrack({ timeScale = 44100, samples = 441000, sampleRate = 44100, codec = "mp4a", sizes = [400, 500, 600], handler = "soun" } = {}): Buffer {
  const entry = Buffer.alloc(36);
  entry.write(codec, 0, "latin1");
  entry.writeUInt16BE(1, 10);
  entry.writeUInt16BE(2, 20);
  entry.writeUInt16BE(16, 22);
  entry.writeUInt16BE(sampleRate, 28);
  const mdhd = Buffer.alloc(20);
  mdhd.writeUInt32BE(timeScale, 8);
  mdhd.writeUInt32BE(samples, 12);
  return atom("trak",
    atom("tkhd", full(0, Buffer.concat([Buffer.alloc(8), be32(1), Buffer.alloc(68)]))),
    atom("mdia", atom("mdhd", full(0, mdhd)), atom("hdlr", full(0, Buffer.concat([Buffer.alloc(4), Buffer.from(handler, "latin1"), Buffer.alloc(13)]))),
      atom("minf", atom("smhd", Buffer.alloc(8)), atom("stbl",
        atom("stsd", full(0, be32(1)), be32(entry.length + 4), entry),
        atom("stts", full(0, be32(1)), be32(sizes.length), be32(1024)),
        atom("stsz", full(0, be32(0)), be32(sizes.length), ...sizes.map(be32)),
        atom("stco", full(0, be32(1)), be32(40))))));
}

/** An M4A file: ftyp, then the movie of the given tracks and tag items, before or after the media data. */
export function m4aFile(tracks: Buffer[], items: Buffer[], { movieLast = true, media = 1500 } = {}): Buffer {
  const ftyp = atom("ftyp", Buffer.from("M4A "), be32(512), Buffer.from("M4A isomiso2"));
  const moov = atom("moov", atom("mvhd", full(0, Buffer.alloc(96))), ...tracks,
    atom("udta", atom("meta", Buffer.alloc(4), atom("hdlr", full(0, Buffer.concat([Buffer.alloc(4), Buffer.from("mdirappl"), Buffer.alloc(9)]))), atom("ilst", ...items))));
  const mdat = atom("mdat", Buffer.alloc(media, 0x21));
  return Buffer.concat(movieLast ? [ftyp, atom("free"), mdat, moov] : [ftyp, moov, mdat]);
}
