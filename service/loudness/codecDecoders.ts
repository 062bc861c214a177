import CodecParser, { type OggPage, type OpusHeader } from "codec-parser";
import { FLACDecoder } from "@wasm-audio-decoders/flac";
import { OggVorbisDecoder } from "@wasm-audio-decoders/ogg-vorbis";
import { MPEGDecoder } from "mpg123-decoder";
import { OpusDecoder } from "opus-decoder";
import type { Pcm, StreamDecoder } from "./pcm";

interface Decoded {
  channelData: Float32Array[];
  samplesDecoded: number;
  sampleRate: number;
  errors: { message: string }[];
}

interface Codec {
  ready: Promise<void>;
  reset(): Promise<void>;
  decode(chunk: Uint8Array): Decoded | Promise<Decoded>;
  flush?(): Promise<Decoded>;
}

// one instance of each codec for the process's life, as compiling its WebAssembly costs more than most files' decoding;
// so one file at a time is decoded
const made = new Map<string, Promise<Codec>>();

async function reused(name: string, make: () => Codec): Promise<Codec> {
  const known = made.get(name);
  if (known) {
    const codec = await known;
    await codec.reset();
    return codec;
  }
  const fresh = make();
  const ready = fresh.ready.then(() => fresh);
  made.set(name, ready);
  // a codec that failed to load is made afresh for the next file
  ready.catch(() => made.delete(name));
  return ready;
}

function adapter(codec: Codec, order: StreamDecoder["order"]): StreamDecoder {
  let error: string | null = null;
  const pcm = (out: Decoded): Pcm[] => {
    if (out.errors.length > 0) error ??= out.errors[0]!.message;
    return out.samplesDecoded > 0 ? [{ channels: out.channelData, length: out.samplesDecoded, sampleRate: out.sampleRate }] : [];
  };
  return {
    order,
    decode: async (chunk) => pcm(await codec.decode(chunk)),
    flush: async () => (codec.flush ? pcm(await codec.flush()) : []),
    firstError: () => error,
  };
}

export const mp3Decoder = async () => adapter(await reused("mp3", () => new MPEGDecoder()), "wave");
export const flacDecoder = async () => adapter(await reused("flac", () => new FLACDecoder()), "wave");
export const vorbisDecoder = async () => adapter(await reused("vorbis", () => new OggVorbisDecoder()), "vorbis");

/** Ogg Opus: the pages are taken apart here and each packet decoded; the decoder is made for the stream's header. */
export function opusDecoder(): StreamDecoder {
  const parser = new CodecParser("audio/ogg");
  let codec: OpusDecoder | null = null;
  let error: string | null = null;
  const decodePages = async (pages: Iterable<OggPage>): Promise<Pcm[]> => {
    const out: Pcm[] = [];
    for (const page of pages) {
      for (const frame of page.codecFrames) {
        if (!codec) {
          const header = frame.header as OpusHeader;
          codec = new OpusDecoder({
            channels: header.channels, streamCount: header.streamCount, coupledStreamCount: header.coupledStreamCount,
            channelMappingTable: header.channelMappingTable, preSkip: header.preSkip,
          });
          await codec.ready;
        }
        const decoded = codec.decodeFrame(frame.data);
        if (decoded.errors.length > 0) error ??= decoded.errors[0]!.message;
        if (decoded.samplesDecoded > 0) out.push({ channels: decoded.channelData, length: decoded.samplesDecoded, sampleRate: decoded.sampleRate });
      }
    }
    return out;
  };
  return {
    order: "vorbis",
    // typed as an iterator, it is a generator, so it can be walked with for…of
    decode: (chunk) => decodePages(parser.parseChunk(chunk) as unknown as Iterable<OggPage>),
    flush: () => decodePages(parser.flush() as unknown as Iterable<OggPage>),
    firstError: () => error,
    close: () => (codec as OpusDecoder | null)?.free(),
  };
}
