// A FLAC file's metadata blocks: STREAMINFO for the format, VORBIS_COMMENT for the tags, PICTURE for the cover.
import { bytesAt, END, latin1, NOT_SURE, uint32be, uint32le } from "./headView.mjs";
import { endTags } from "./endTags.mjs";
import { startsTag } from "./id3Tag.mjs";
import { addComment } from "./vorbisFields.mjs";

const STREAMINFO = 0;
const VORBIS_COMMENT = 4;
const PICTURE = 6;
const utf8 = new TextDecoder("utf-8");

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

// a block read as the parser reads it: a number past the block's end fails its whole read
function blockReader(block) {
  let at = 0;
  const uint32 = (read) => {
    if (at + 4 > block.length) throw NOT_SURE;
    at += 4;
    return read(block, at - 4);
  };
  const text = (read) => {
    const length = uint32(read);
    const value = utf8.decode(block.subarray(at, at + length));
    at += length;
    return value;
  };
  return { uint32, text, rest: (length) => block.slice(at, at + length) };
}

function comments(block, common) {
  const reader = blockReader(block);
  reader.text(uint32le);
  const count = reader.uint32(uint32le);
  for (let i = 0; i < count; i++) {
    const comment = reader.text(uint32le);
    const equals = comment.indexOf("=");
    addComment(common, comment.substring(0, equals).toUpperCase(), comment.substring(equals + 1));
  }
}

// picture type, MIME type, description, width, height, depth, colours, then the bytes
function picture(block) {
  const reader = blockReader(block);
  reader.uint32(uint32be);
  const format = reader.text(uint32be);
  reader.text(uint32be);
  for (let i = 0; i < 4; i++) reader.uint32(uint32be);
  const data = reader.rest(reader.uint32(uint32be));
  if (data.length > 0 && !format) throw NOT_SURE;
  return data;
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
  let cover;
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
      } else if (type === VORBIS_COMMENT) comments(bytesAt(file, pos, length), common);
      else if (type === PICTURE) {
        const data = picture(bytesAt(file, pos, length));
        if (cover === undefined && data.length > 0) cover = data;
      }
      pos = Math.min(pos + length, file.size);
    }
    if (format.duration) format.bitrate = (8 * (file.size - pos)) / format.duration;
  } catch (error) {
    if (error !== END) throw error;
  }
  return { format, common, lyrics: [], picture: cover };
}
