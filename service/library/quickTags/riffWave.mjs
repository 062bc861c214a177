// A RIFF/WAVE file's format and ID3 tag ("id3 " chunk), walked chunk by chunk as the parser walks it.
import { bytesAt, END, latin1, NOT_SURE, uint16le, uint32le } from "./headView.mjs";
import { id3Fields } from "./id3Fields.mjs";
import { id3Frames, startsTag } from "./id3Tag.mjs";

const CODECS = {
  0x0001: "PCM", 0x0002: "ADPCM", 0x0003: "IEEE_FLOAT", 0x0006: "ALAW", 0x0007: "MULAW", 0x0011: "DVI_ADPCM", 0x0031: "GSM610",
  0x1600: "MPEG_ADTS_AAC", 0x1602: "MPEG_LOAS", 0x00ff: "RAW_AAC1", 0x0092: "DOLBY_AC3_SPDIF", 0x2000: "DVM", 0x0240: "RAW_SPORT",
  0x0241: "ESST_AC3", 0x0009: "DRM", 0x2001: "DTS2", 0x0050: "MPEG", 0x0055: "MPEGLAYER3",
};
// chunks that feed the tags or the length in ways the quick path does not copy: INFO lists, their code page, a sample count, broadcast data
const UNSURE = new Set(["LIST", "CSET", "fact", "bext"]);

// the tag inside a chunk ends where the chunk does; a tag cut short there stops the parser's whole walk
function chunkTag(bytes) {
  try {
    const chunk = { head: bytes, size: bytes.length };
    if (!startsTag(chunk, 0)) throw NOT_SURE;
    const tag = id3Frames(chunk, 0);
    return id3Fields(tag.frames, tag.major);
  } catch (error) {
    throw error === END ? NOT_SURE : error;
  }
}

/**
 * { format, common, lyrics, picture } of a WAVE file.
 * @param {{ head: Uint8Array, size: number }} file
 */
export function waveTags(file) {
  const riff = bytesAt(file, 0, 12);
  if (latin1(riff.subarray(0, 4)) !== "RIFF" || latin1(riff.subarray(8, 12)) !== "WAVE") throw NOT_SURE;
  const format = { container: "WAVE" };
  let tags;
  let blockAlign = 0;
  let bytesPerSecond = 0;
  let remaining = uint32le(riff, 4) - 4;
  let pos = 12;
  try {
    while (remaining >= 8) {
      const header = bytesAt(file, pos, 8);
      const id = latin1(header.subarray(0, 4));
      const chunkSize = uint32le(header, 4);
      pos += 8;
      remaining -= 8 + chunkSize;
      if (UNSURE.has(id)) throw NOT_SURE;
      if (id === "fmt ") {
        if (chunkSize < 16) throw NOT_SURE;
        const fmt = bytesAt(file, pos, chunkSize);
        const tag = uint16le(fmt, 0);
        format.codec = CODECS[tag] ?? `non-PCM (${tag})`;
        format.sampleRate = uint32le(fmt, 4);
        bytesPerSecond = uint32le(fmt, 8);
        blockAlign = uint16le(fmt, 12);
      } else if (id === "id3 " || id === "ID3 ") {
        if (tags) throw NOT_SURE;
        tags = chunkTag(bytesAt(file, pos, chunkSize));
      } else if (id === "data") {
        const length = Math.min(chunkSize, file.size - pos);
        const samples = length === 0xffffffff ? undefined : length / blockAlign;
        if (samples && format.sampleRate) format.duration = samples / format.sampleRate;
        if (bytesPerSecond > 0) format.bitrate = bytesPerSecond * 8;
        else if (format.duration) format.bitrate = (length * 8) / format.duration;
      }
      pos = Math.min(pos + chunkSize + (chunkSize % 2), file.size);
    }
  } catch (error) {
    if (error !== END) throw error;
  }
  return { format, ...(tags ?? { common: { track: { no: null, of: null }, disk: { no: null, of: null } }, lyrics: [] }) };
}
