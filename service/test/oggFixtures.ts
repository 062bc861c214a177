// Hand-made Ogg pieces for the quick tag readers' tests: Vorbis and Opus headers, pages of whole or continued packets.
import { flacPicture, vorbisComments } from "./quickFixtures";

/** Vorbis comments as an Ogg stream carries them: after the packet's own header, with the framing bit a Vorbis packet ends with. */
export const commentPacket = (comments: string[], opus = false) =>
  Buffer.concat([Buffer.from(opus ? "OpusTags" : "\x03vorbis", "latin1"), vorbisComments(comments)[1], opus ? Buffer.alloc(0) : Buffer.from([1])]);

/** A METADATA_BLOCK_PICTURE comment of `data`. */
export const pictureComment = (data: Buffer, mime = "image/jpeg") => `METADATA_BLOCK_PICTURE=${flacPicture(data, mime)[1].toString("base64")}`;

export function vorbisIdentification(sampleRate: number, nominal: number): Buffer {
  const body = Buffer.alloc(30);
  body.write("\x01vorbis", 0, "latin1");
  body.writeUInt8(2, 11);
  body.writeUInt32LE(sampleRate, 12);
  body.writeUInt32LE(nominal, 20);
  body.writeUInt8(1, 29);
  return body;
}

export function opusIdentification(preSkip: number, inputRate = 44100): Buffer {
  const body = Buffer.alloc(19);
  body.write("OpusHead", 0, "latin1");
  body.set([1, 2], 8);
  body.writeUInt16LE(preSkip, 10);
  body.writeUInt32LE(inputRate, 12);
  return body;
}

export const BOS = 2;
export const EOS = 4;
const CONTINUED = 1;

/** One Ogg page of whole packets; `open` leaves the last one to go on in the next page (its length then a multiple of 255). */
export function oggPage(packets: Buffer[], { flags = 0, granule = 0, serial = 7, sequence = 0, open = false } = {}): Buffer {
  const lacing = packets.flatMap((packet, i) => {
    const full: number[] = Array.from({ length: Math.floor(packet.length / 255) }, () => 255);
    return open && i === packets.length - 1 ? full : [...full, packet.length % 255];
  });
  const header = Buffer.alloc(27);
  header.write("OggS", 0, "latin1");
  header.writeUInt8(flags, 5);
  header.writeBigUInt64LE(BigInt(granule), 6);
  header.writeUInt32LE(serial, 14);
  header.writeUInt32LE(sequence, 18);
  header.writeUInt8(lacing.length, 26);
  return Buffer.concat([header, Buffer.from(lacing), ...packets]);
}

/**
 * An Ogg stream: the identification page, the comment packet in pages of `perPage` bytes at most (a multiple of 255)
 * with a setup packet after it, `audioPages` pages of `audio` bytes and a few, the last page marked as the end at `granule`.
 */
export function oggFile(identification: Buffer, comments: Buffer, granule: number, { audioPages = 3, perPage = 255 * 200, serial = 7, audio = 300 } = {}): Buffer {
  const pages = [oggPage([identification], { flags: BOS, serial })];
  for (let at = 0; at < comments.length; at += perPage) {
    const piece = comments.subarray(at, at + perPage);
    const ends = at + perPage >= comments.length;
    const flags = (at === 0 ? 0 : CONTINUED) | (ends && audioPages === 0 ? EOS : 0);
    pages.push(oggPage(ends ? [piece, Buffer.from([5, 1, 2, 3])] : [piece], { flags, granule: flags & EOS ? granule : 0, serial, sequence: pages.length, open: !ends }));
  }
  for (let i = 1; i <= audioPages; i++) {
    const last = i === audioPages;
    pages.push(oggPage([Buffer.alloc(audio, 2 * i), Buffer.alloc(40, 4)], { flags: last ? EOS : 0, granule: Math.floor((granule * i) / audioPages), serial, sequence: pages.length }));
  }
  return Buffer.concat(pages);
}
