// An MP4 audio file (M4A): the brands of ftyp, the movie atom wherever it lies (read in one piece, the media data
// passed over by its size), one sound track's codec, rate, length and sample sizes, and the iTunes tag list.
import { bytesFar, latin1, NOT_SURE, uint32be } from "./headView.mjs";
import { CONTAINERS, atomsIn, eachLeaf } from "./mp4Atoms.mjs";
import { addItem } from "./mp4Items.mjs";
import { trackReader } from "./mp4Track.mjs";
import { coverOf } from "./vorbisComments.mjs";

// a movie atom larger than this (a huge cover, hours of sample sizes) is left to the parser
const LARGEST_MOVIE = 16 << 20;
const PASSED_OVER = new Set(["mdat", "free", "skip", "wide"]);

// the parser's container name: the brands, bar characters that are not letters, digits or _, each once
function brands(body) {
  if (body.length < 8 || body.length % 4 !== 0 || body.some((byte) => byte > 0x7f)) throw NOT_SURE;
  const names = [];
  for (let at = 0; at < body.length; at += 4) {
    const name = latin1(body.subarray(at, at + 4)).replace(/\W/g, "");
    if (name && !names.includes(name)) names.push(name);
  }
  return names.join("/");
}

function readMovie(moov, found) {
  eachLeaf(moov, (atom, parent) => {
    if (parent.name === "ilst" || parent.name === "<id>") {
      const children = atomsIn(atom.body, 0, atom.body.length);
      if (children.some((child) => CONTAINERS.has(child.name))) throw NOT_SURE;
      addItem(atom.name, children, found);
    } else if (parent.name === "moov" && atom.name === "trak") found.tracks.push(trackReader(atom));
    else if (atom.name === "mvhd") {
      if (atom.body.length < (atom.body[0] === 1 ? 112 : 100)) throw NOT_SURE;
    } else if (["chap", "mdat", "ftyp", "stsd", "stsz", "date", "traf"].includes(atom.name)) throw NOT_SURE;
  });
}

/**
 * { format, common, lyrics, picture } of an MP4 file with one sound track.
 * @param {{ head: Uint8Array, size: number, at: (position: number, length: number) => Uint8Array }} file
 */
export function mp4Tags(file) {
  const format = {};
  const found = { common: { track: { no: null, of: null }, disk: { no: null, of: null } }, pictures: [], lyrics: [], tracks: [] };
  let movies = 0;
  for (let pos = 0; pos < file.size; ) {
    if (file.size - pos < 8) throw NOT_SURE;
    const header = bytesFar(file, pos, 16 <= file.size - pos ? 16 : 8);
    let length = uint32be(header, 0);
    let headerLength = 8;
    if (length === 1) {
      if (header.length < 16) throw NOT_SURE;
      length = uint32be(header, 8) * 2 ** 32 + uint32be(header, 12);
      headerLength = 16;
    } else if (length === 0) length = file.size - pos;
    const name = latin1(header.subarray(4, 8));
    if (length < headerLength || length > file.size - pos) throw NOT_SURE;
    if (name === "ftyp" && pos === 0) format.container = brands(bytesFar(file, pos + headerLength, length - headerLength));
    else if (name === "moov" && length <= LARGEST_MOVIE && movies++ === 0) {
      readMovie({ name, body: bytesFar(file, pos + headerLength, length - headerLength) }, found);
    } else if (!PASSED_OVER.has(name)) throw NOT_SURE;
    pos += length;
  }
  if (found.tracks.length !== 1) throw NOT_SURE;
  Object.assign(format, found.tracks[0]);
  return { format, common: found.common, lyrics: found.lyrics, picture: coverOf(found.pictures) };
}
