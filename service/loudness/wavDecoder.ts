import { Unmeasurable, type Pcm, type StreamDecoder } from "./pcm";

interface Format {
  channels: number;
  sampleRate: number;
  bytes: number;
  float: boolean;
}

const PCM = 1;
const FLOAT = 3;
const EXTENSIBLE = 0xfffe;

function formatOf(body: Buffer): Format {
  let tag = body.readUInt16LE(0);
  // the extensible form names its sample format in the first two bytes of its sub-format
  if (tag === EXTENSIBLE && body.length >= 26) tag = body.readUInt16LE(24);
  const channels = body.readUInt16LE(2);
  const sampleRate = body.readUInt32LE(4);
  const bits = body.readUInt16LE(14);
  const float = tag === FLOAT;
  if ((tag !== PCM && !float) || channels === 0 || sampleRate === 0) throw new Unmeasurable("a wave file that is not plain PCM");
  if (float ? bits !== 32 && bits !== 64 : ![8, 16, 24, 32].includes(bits)) throw new Unmeasurable(`a wave file of ${bits}-bit samples`);
  return { channels, sampleRate, bytes: bits / 8, float };
}

function sample(data: Buffer, at: number, { bytes, float }: Format): number {
  if (float) return bytes === 4 ? data.readFloatLE(at) : data.readDoubleLE(at);
  if (bytes === 1) return (data[at]! - 128) / 128;
  if (bytes === 2) return data.readInt16LE(at) / 32768;
  if (bytes === 3) return data.readIntLE(at, 3) / 8388608;
  return data.readInt32LE(at) / 2147483648;
}

// 16-bit samples, the common case, read without a call a sample: a stereo song's decoding took a third of the time
function int16Channel(data: Buffer, first: number, frame: number, into: Float32Array): void {
  for (let i = 0, at = first; i < into.length; i++, at += frame) into[i] = (((data[at]! | (data[at + 1]! << 8)) << 16) >> 16) / 32768;
}

/** RIFF wave of integer or float PCM, read as it streams: the chunks before the data, then whole sample frames. */
export function wavDecoder(): StreamDecoder {
  let pending = Buffer.alloc(0);
  let format: Format | null = null;
  let inData = false;
  let started = false;
  // bytes of samples still to come; a streamed file writes no size, and its data runs to the end
  let left = Infinity;

  const samples = (): Pcm[] => {
    const f = format!;
    const frame = f.bytes * f.channels;
    const length = Math.floor(Math.min(pending.length, left) / frame);
    if (length === 0) return [];
    const channels = Array.from({ length: f.channels }, () => new Float32Array(length));
    if (f.bytes === 2 && !f.float) for (let c = 0; c < f.channels; c++) int16Channel(pending, c * 2, frame, channels[c]!);
    else for (let i = 0; i < length; i++) for (let c = 0; c < f.channels; c++) channels[c]![i] = sample(pending, i * frame + c * f.bytes, f);
    pending = pending.subarray(length * frame);
    left -= length * frame;
    return [{ channels, length, sampleRate: f.sampleRate }];
  };

  return {
    order: "wave",
    async decode(chunk) {
      pending = pending.length === 0 ? Buffer.from(chunk) : Buffer.concat([pending, chunk]);
      if (!started) {
        if (pending.length < 12) return [];
        if (pending.toString("latin1", 0, 4) !== "RIFF" || pending.toString("latin1", 8, 12) !== "WAVE") throw new Unmeasurable("not a RIFF wave file");
        pending = pending.subarray(12);
        started = true;
      }
      // the chunks before the samples are small enough to wait for whole
      while (!inData && pending.length >= 8) {
        const id = pending.toString("latin1", 0, 4);
        const size = pending.readUInt32LE(4);
        if (id === "data") {
          if (!format) throw new Unmeasurable("a wave file whose samples come before their format");
          pending = pending.subarray(8);
          inData = true;
          if (size > 0 && size !== 0xffffffff) left = size;
        } else {
          const padded = size + (size % 2);
          if (pending.length < 8 + padded) return [];
          if (id === "fmt ") {
            if (size < 16) throw new Unmeasurable("a wave file with a short format chunk");
            format = formatOf(pending.subarray(8, 8 + size));
          }
          pending = pending.subarray(8 + padded);
        }
      }
      if (!inData) return [];
      // what follows the samples (a tag chunk) is not sound
      if (left === 0) return (pending = Buffer.alloc(0)), [];
      return samples();
    },
    async flush() {
      if (!inData) throw new Unmeasurable("a wave file without samples");
      return [];
    },
    firstError: () => null,
  };
}
