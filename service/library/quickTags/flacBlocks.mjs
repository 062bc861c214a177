// A FLAC file's metadata blocks: STREAMINFO for the format, VORBIS_COMMENT for the tags, PICTURE for the cover.
import { bytesAt, END, latin1, NOT_SURE } from "./headView.mjs";
import { endTags } from "./endTags.mjs";
import { startsTag } from "./id3Tag.mjs";
import { coverOf, pictureData, readComments } from "./vorbisComments.mjs";

const STREAMINFO = 0;
const VORBIS_COMMENT = 4;
const PICTURE = 6;

// the parser's bit reader, copied with its 32-bit arithmetic: for the 36-bit sample count its result is not the plain value
function bitsAt(source, byteOffset, bitOffset, length) {
  const byteOff = byteOffset + ~~(bitOffset / 8);
  const bitOff = bitOffset % 8;
  let value = source[byteOff];
  value &= 0xff >> bitOff;
  const bitsRead = 8 - bitOff;
  const bitsLeft = length - bitsRead;
  if (bitsLeft < 0) value >>= 8 - bitOff - length;
  else if (bitsLeft > 0) {
    value <<= bitsLeft;
    value |= bitsAt(source, byteOffset, bitOffset + bitsRead, bitsLeft);
  }
  return value;
}

/**
 * { format, common, lyrics, picture } of a FLAC file.
 * @param {{ head: Uint8Array, size: number }} file
 */
export function flacTags(file) {
  endTags(file);
  // an ID3v2 tag before the stream, which the parser also reads
  if (startsTag(file, 0) || latin1(bytesAt(file, 0, 4)) !== "fLaC") throw NOT_SURE;
  const format = {};
  const common = { track: { no: null, of: null }, disk: { no: null, of: null } };
  const pictures = [];
  let pos = 4;
  try {
    for (let last = false; !last; ) {
      const header = bytesAt(file, pos, 4);
      last = (header[0] & 0x80) !== 0;
      const type = header[0] & 0x7f;
      const length = (header[1] << 16) | (header[2] << 8) | header[3];
      pos += 4;
      if (type === STREAMINFO) {
        if (length !== 34) throw NOT_SURE;
        const info = bytesAt(file, pos, 34);
        format.container = "FLAC";
        format.codec = "FLAC";
        format.sampleRate = ((info[10] << 16) | (info[11] << 8) | info[12]) >> 4;
        const samples = bitsAt(info, 13, 4, 36);
        if (samples > 0) format.duration = samples / format.sampleRate;
      } else if (type === VORBIS_COMMENT) readComments(bytesAt(file, pos, length), common, pictures);
      else if (type === PICTURE) pictures.push(pictureData(bytesAt(file, pos, length)));
      pos = Math.min(pos + length, file.size);
    }
    if (format.duration) format.bitrate = (8 * (file.size - pos)) / format.duration;
  } catch (error) {
    if (error !== END) throw error;
  }
  return { format, common, lyrics: [], picture: coverOf(pictures) };
}
