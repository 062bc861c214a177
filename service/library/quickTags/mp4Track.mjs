// One MP4 track read as the parser reads it: every atom below trak goes to the same reader, whichever container holds it.
import { latin1, NOT_SURE, uint32be } from "./headView.mjs";
import { eachLeaf } from "./mp4Atoms.mjs";

const CODECS = { mp4a: "MPEG-4/AAC", alac: "ALAC" };
const int32 = (b, at) => uint32be(b, at) | 0;
const uint16 = (b, at) => (b[at] << 8) | b[at + 1];

// a table atom's entries as the parser checks them: none, or exactly as many as it says
function tableOk(body, countAt, entriesAt, entryLength) {
  if (body.length < countAt + 4) throw NOT_SURE;
  const rest = body.length - entriesAt;
  if (rest !== 0 && rest !== int32(body, countAt) * entryLength) throw NOT_SURE;
}

function sampleSizes(body) {
  tableOk(body, 8, 12, 4);
  let sum = 0;
  for (let at = 12; at < body.length; at += 4) sum += int32(body, at);
  return { count: (body.length - 12) / 4, sum };
}

// the one sample entry: its codec and the rate of its sound description, as the parser reads it (16.16 as a decimal)
function sampleEntry(body) {
  if (body.length < 8 || uint32be(body, 4) !== 1) throw NOT_SURE;
  const size = uint32be(body, 8);
  if (size < 16 || size > body.length - 8 || size !== body.length - 8) throw NOT_SURE;
  const codec = CODECS[latin1(body.subarray(12, 16))];
  if (!codec) throw NOT_SURE;
  const description = body.subarray(24, 8 + size);
  const version = description.length >= 8 ? (description[0] << 8) | description[1] : -1;
  const sampleRate = (version === 0 || version === 1) && description.length >= 20 ? uint16(description, 16) + uint16(description, 18) / 10000 : undefined;
  return { codec, sampleRate };
}

/** { codec, sampleRate, duration, bitrate } of a trak atom holding one sound track; unsure of any other. */
export function trackReader(trak) {
  let header = false;
  let sound = false;
  let media, entry, sizes;
  eachLeaf(trak, (atom) => {
    const { name, body } = atom;
    if (name === "tkhd") {
      if (body.length < 4 || body.length < (body[0] === 0 ? 38 : body[0] === 1 ? 50 : Infinity)) throw NOT_SURE;
      header = true;
    } else if (name === "hdlr") {
      if (body.length < 12) throw NOT_SURE;
      sound = latin1(body.subarray(8, 12)) === "soun";
    } else if (name === "mdhd") {
      const version = body[0];
      if (body.length < (version === 0 ? 24 : version === 1 ? 36 : Infinity)) throw NOT_SURE;
      media = version === 0
        ? { timeScale: uint32be(body, 12), duration: uint32be(body, 16) }
        : { timeScale: uint32be(body, 20), duration: uint32be(body, 24) * 2 ** 32 + uint32be(body, 28) };
    } else if (name === "stsd") {
      if (entry) throw NOT_SURE;
      entry = sampleEntry(body);
    } else if (name === "stsz") {
      if (sizes) throw NOT_SURE;
      sizes = sampleSizes(body);
    } else if (name === "stco" || name === "stsc") tableOk(body, 4, 8, name === "stco" ? 4 : 12);
    else if (name === "stts") tableOk(body, 4, 8, 8);
    else if (name === "chap" || name === "traf") throw NOT_SURE;
  });
  // the parser needs each of these, or reads the track its own way (its length from the time-to-sample table)
  if (!header || !sound || !media || !entry || !sizes || !(media.timeScale > 0)) throw NOT_SURE;
  const duration = media.duration > 0 ? media.duration / media.timeScale : undefined;
  const track = { codec: entry.codec, sampleRate: entry.sampleRate, duration };
  if (duration && sizes.count > 0 && sizes.sum) track.bitrate = (8 * sizes.sum) / duration;
  return track;
}
