// The tags the bench's corpus adds to its files beside an ID3v2 tag, as taggers leave them: an ID3v1 tag at the
// end of an MP3, an APEv2 tag before it, and a FLAC file's comments and picture.
import { flacFile, flacPicture, vorbisComments } from "../service/test/quickFixtures";

const field = (text: string, length: number) => {
  const bytes = Buffer.alloc(length);
  bytes.write(text.normalize("NFD").replace(/[^\x20-\x7e]/g, ""), "latin1");
  return bytes;
};

/** An ID3v1 tag: fixed fields of plain text, as old players wrote them. */
export const id3v1 = (title: string, artist: string, album: string, year: string) =>
  Buffer.concat([Buffer.from("TAG", "latin1"), field(title, 30), field(artist, 30), field(album, 30), field(year, 4), field("Ripped", 30), Buffer.from([13])]);

/** An APEv2 tag of text items, with its footer and no header. */
export function apeTag(items: Record<string, string>): Buffer {
  const bodies = Object.entries(items).map(([key, text]) => {
    const value = Buffer.from(text, "utf8");
    const head = Buffer.alloc(8);
    head.writeUInt32LE(value.length, 0);
    return Buffer.concat([head, Buffer.from(`${key}\0`, "latin1"), value]);
  });
  const body = Buffer.concat(bodies);
  const footer = Buffer.alloc(32);
  footer.write("APETAGEX", 0, "latin1");
  footer.writeUInt32LE(2000, 8);
  footer.writeUInt32LE(body.length + 32, 12);
  footer.writeUInt32LE(bodies.length, 16);
  return Buffer.concat([body, footer]);
}

export const mimeOf = (picture: Buffer) => (picture[0] === 0x89 ? "image/png" : "image/jpeg");

/** The FLAC file `payload` with its stream's facts and frames, and `comments` and `picture` in place of its own blocks. */
export function flacWith(payload: Buffer, comments: string[], picture: Buffer): Buffer {
  let at = 4;
  let info = Buffer.alloc(0);
  for (let last = false; !last;) {
    last = (payload[at]! & 0x80) !== 0;
    const length = payload.readUIntBE(at + 1, 3);
    if ((payload[at]! & 0x7f) === 0) info = Buffer.from(payload.subarray(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return flacFile([[0, info], vorbisComments(comments), flacPicture(picture, mimeOf(picture))], Buffer.from(payload.subarray(at)));
}
