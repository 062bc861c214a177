// An MPEG audio frame header (layers I–III), read with the parser's tables; ADTS (AAC) frames are left to it.
import { NOT_SURE } from "./headView.mjs";

const VERSIONS = [2.5, null, 2, 1];
const LAYERS = [0, 3, 2, 1];
// kbit/s by bitrate index, then by 10 × version + layer (MPEG 2.5 shares MPEG 2's column)
const BITRATES = [
  null,
  { 11: 32, 12: 32, 13: 32, 21: 32, 22: 8, 23: 8 },
  { 11: 64, 12: 48, 13: 40, 21: 48, 22: 16, 23: 16 },
  { 11: 96, 12: 56, 13: 48, 21: 56, 22: 24, 23: 24 },
  { 11: 128, 12: 64, 13: 56, 21: 64, 22: 32, 23: 32 },
  { 11: 160, 12: 80, 13: 64, 21: 80, 22: 40, 23: 40 },
  { 11: 192, 12: 96, 13: 80, 21: 96, 22: 48, 23: 48 },
  { 11: 224, 12: 112, 13: 96, 21: 112, 22: 56, 23: 56 },
  { 11: 256, 12: 128, 13: 112, 21: 128, 22: 64, 23: 64 },
  { 11: 288, 12: 160, 13: 128, 21: 144, 22: 80, 23: 80 },
  { 11: 320, 12: 192, 13: 160, 21: 160, 22: 96, 23: 96 },
  { 11: 352, 12: 224, 13: 192, 21: 176, 22: 112, 23: 112 },
  { 11: 384, 12: 256, 13: 224, 21: 192, 22: 128, 23: 128 },
  { 11: 416, 12: 320, 13: 256, 21: 224, 22: 144, 23: 144 },
  { 11: 448, 12: 384, 13: 320, 21: 256, 22: 160, 23: 160 },
];
const RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };
const SAMPLES = [
  [0, 384, 1152, 1152],
  [0, 384, 1152, 576],
];
const SLOTS = [null, 4, 1, 1];

/**
 * The header whose bytes after the first (0xFF) are `b1`, `b2`, `b3`, or null where the parser finds no bitrate
 * or sample rate in it (it then looks for the next sync).
 */
export function mpegHeader(b1, b2, b3) {
  const versionIndex = (b1 >> 3) & 3;
  const layer = LAYERS[(b1 >> 1) & 3];
  if (versionIndex > 1 && layer === 0) throw NOT_SURE;
  const version = VERSIONS[versionIndex];
  const bitrateIndex = b2 >> 4;
  const kbps = version && bitrateIndex > 0 && bitrateIndex < 15 ? BITRATES[bitrateIndex][10 * Math.floor(version) + layer] : null;
  const rateIndex = (b2 >> 2) & 3;
  if (!kbps || rateIndex === 3 || version === null) return null;
  const samplingRate = RATES[version][rateIndex];
  const samplesPerFrame = SAMPLES[version === 1 ? 0 : 1][layer];
  const bitrate = kbps * 1000;
  const mono = b3 >> 6 === 3;
  return {
    codec: `MPEG ${version} Layer ${layer}`,
    bitrate,
    samplingRate,
    samplesPerFrame,
    // whole bytes, as the parser counts them
    frameSize: Math.floor((samplesPerFrame / 8) * bitrate / samplingRate + ((b2 >> 1) & 1 ? SLOTS[layer] : 0)),
    crc: (b1 & 1) === 0,
    sideInfo: layer !== 3 ? 2 : version === 1 ? (mono ? 17 : 32) : mono ? 9 : 17,
  };
}
