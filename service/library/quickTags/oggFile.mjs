// An Ogg Vorbis or Opus file: the identification and comment headers from its first pages, its length from its last page.
import { bytesFar, latin1, NOT_SURE, uint16le, uint32le } from "./headView.mjs";
import { coverOf, readComments } from "./vorbisComments.mjs";

// a page's header before its segment table, and the longest a page can be
const HEADER = 27;
const LONGEST_PAGE = HEADER + 255 + 255 * 255;
// the end of the file searched for its last page first, which is rarely longer
const LAST_BYTES = 8 << 10;
// comments longer than this (a huge picture) are left to the parser, which reads them in its own way
const LONGEST_TAGS = 8 << 20;

function pageAt(file, pos) {
  const header = bytesFar(file, pos, HEADER);
  if (latin1(header.subarray(0, 4)) !== "OggS") throw NOT_SURE;
  const lengths = bytesFar(file, pos + HEADER, header[26]);
  const start = pos + HEADER + lengths.length;
  const length = lengths.reduce((sum, n) => sum + n, 0);
  return pageOf(header, start, bytesFar(file, start, length));
}

function pageOf(header, start, data) {
  const flags = header[5];
  // read as the parser reads it, a 64-bit number made a double
  const granule = Number(new DataView(header.buffer, header.byteOffset, HEADER).getBigUint64(6, true));
  return { continued: (flags & 1) !== 0, first: (flags & 2) !== 0, last: (flags & 4) !== 0, serial: uint32le(header, 14), granule, data, end: start + data.length };
}

// the page that ends exactly where the file does, found from the end
function lastPage(file) {
  for (const length of file.size > LAST_BYTES ? [LAST_BYTES, LONGEST_PAGE] : [file.size]) {
    const from = Math.max(0, file.size - length);
    const bytes = bytesFar(file, from, file.size - from);
    for (let at = bytes.length - HEADER; at >= 0; at--) {
      if (bytes[at] !== 0x4f || latin1(bytes.subarray(at, at + 4)) !== "OggS") continue;
      const count = bytes[at + 26];
      const lengths = bytes.subarray(at + HEADER, at + HEADER + count);
      const start = at + HEADER + count;
      if (lengths.length === count && start + lengths.reduce((sum, n) => sum + n, 0) === bytes.length) return pageOf(bytes.subarray(at, at + HEADER), from + start, bytes.subarray(start));
    }
  }
  throw NOT_SURE;
}

const concat = (pieces) => (pieces.length === 1 ? pieces[0] : Buffer.concat(pieces));

// the identification header: the format, and whether the stream is Opus
function identify(data, format) {
  format.container = "Ogg";
  if (data.length >= 30 && data[0] === 1 && latin1(data.subarray(1, 7)) === "vorbis") {
    format.codec = "Vorbis I";
    format.sampleRate = uint32le(data, 12);
    format.bitrate = uint32le(data, 20);
    return null;
  }
  if (data.length < 19 || latin1(data.subarray(0, 8)) !== "OpusHead") throw NOT_SURE;
  format.codec = "Opus";
  format.sampleRate = uint32le(data, 12);
  return { preSkip: uint16le(data, 10) };
}

/**
 * { format, common, lyrics, picture } of an Ogg file of one Vorbis or Opus stream.
 * @param {{ head: Uint8Array, size: number, at: (position: number, length: number) => Uint8Array }} file
 */
export function oggTags(file) {
  const format = {};
  const common = { track: { no: null, of: null }, disk: { no: null, of: null } };
  const pictures = [];
  const first = pageAt(file, 0);
  if (!first.first || first.last) throw NOT_SURE;
  const opus = identify(first.data, format);
  // the parser joins a page with those continuing it and reads the whole once the next page starts anew
  let pieces = [];
  let tagsEnd = -1;
  for (let pos = first.end; tagsEnd === -1; ) {
    const page = pageAt(file, pos);
    if (page.serial !== first.serial || page.first) throw NOT_SURE;
    if (page.continued) {
      if (pieces.length === 0 || page.end - first.end > LONGEST_TAGS) throw NOT_SURE;
      pieces.push(page.data);
    }
    if ((page.last || !page.continued) && pieces.length > 0) {
      const whole = concat(pieces);
      if (opus ? latin1(whole.subarray(0, 8)) !== "OpusTags" : whole[0] !== 3) throw NOT_SURE;
      readComments(whole.subarray(opus ? 8 : 7), common, pictures);
      // where the parser places the audio for its bitrate: the end of the page after the tags, less the tags' length
      tagsEnd = page.end - whole.length;
    }
    if (!page.continued) pieces = [page.data];
    if (page.last && tagsEnd === -1) throw NOT_SURE;
    pos = page.end;
  }
  const last = lastPage(file);
  if (!last.last || last.serial !== first.serial || !(last.granule >= 0) || !format.sampleRate) throw NOT_SURE;
  if (opus) {
    format.duration = (last.granule - opus.preSkip) / 48000;
    if (format.duration) format.bitrate = (8 * (file.size - tagsEnd)) / format.duration;
  } else format.duration = last.granule / format.sampleRate;
  return { format, common, lyrics: [], picture: coverOf(pictures) };
}
