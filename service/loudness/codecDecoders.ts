import CodecParser, { type OggPage, type OpusHeader } from "codec-parser";
import { FLACDecoder } from "@wasm-audio-decoders/flac";
import { OggVorbisDecoder } from "@wasm-audio-decoders/ogg-vorbis";
import { MPEGDecoder } from "mpg123-decoder";
import { OpusDecoder } from "opus-decoder";
import { mpegChannels, type ChannelFinder } from "./mpegChannels";
import type { Pcm, StreamDecoder } from "./pcm";

interface Decoded {
  channelData: Float32Array[];
  samplesDecoded: number;
  sampleRate: number;
  errors: { message: string }[];
}

interface Codec {
  ready: Promise<void>;
  decode(chunk: Uint8Array): Decoded | Promise<Decoded>;
  flush?(): Promise<Decoded>;
  free(): void;
}

// a codec is made for each file and freed after it: its WebAssembly is compiled once for the process (the decoders keep
// the compiled module), so what a file costs is a fresh instance, and only the codec of the file under way holds memory
async function fresh(make: () => Codec): Promise<Codec> {
  const codec = make();
  await codec.ready;
  return codec;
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
    close: () => codec.free(),
  };
}

// past this much decoded sound without a frame the header parser accepts (a free-format stream), the decoder's two
// channels are taken as they come rather than held on
const MOST_WAITING_SECONDS = 10;

/**
 * MP3: the decoder always hands back two channels, a mono file's one twice over, which would count its
 * energy twice (3 dB); so the file's own channel count is read from the header of its first frame.
 */
export async function mp3Decoder(): Promise<StreamDecoder> {
  const decoder = adapter(await fresh(() => new MPEGDecoder()), "wave");
  let finder: ChannelFinder | null = mpegChannels();
  let channels: number | null = null;
  // what was decoded before the first frame's header was seen waits for it
  let waiting: Pcm[] = [];
  let waited = 0;
  const shaped = (pcm: Pcm[]): Pcm[] => {
    const out = waiting.concat(pcm);
    waiting = [];
    return channels === 1 ? out.map((p) => ({ ...p, channels: p.channels.slice(0, 1) })) : out;
  };
  return {
    ...decoder,
    async decode(chunk) {
      if (finder) {
        channels = finder.push(chunk);
        if (channels !== null) finder = null;
      }
      const pcm = await decoder.decode(chunk);
      if (!finder) return shaped(pcm);
      waiting.push(...pcm);
      waited += pcm.reduce((sum, p) => sum + p.length / p.sampleRate, 0);
      if (waited > MOST_WAITING_SECONDS) {
        finder = null;
        return shaped([]);
      }
      return [];
    },
    async flush() {
      if (finder) channels = finder.end();
      finder = null;
      return shaped(await decoder.flush());
    },
  };
}

export const flacDecoder = async () => adapter(await fresh(() => new FLACDecoder()), "wave");
export const vorbisDecoder = async () => adapter(await fresh(() => new OggVorbisDecoder()), "vorbis");

const COMMENT_HEADER = Buffer.from("OpusTags", "latin1");
const isCommentHeader = (packet: Uint8Array) => packet.length >= COMMENT_HEADER.length && COMMENT_HEADER.equals(packet.subarray(0, COMMENT_HEADER.length));

/** Ogg Opus: the pages are taken apart here and each packet decoded; the decoder is made for the stream's header. */
export function opusDecoder(): StreamDecoder {
  const parser = new CodecParser("audio/ogg");
  let codec: OpusDecoder | null = null;
  let error: string | null = null;
  const decodePages = async (pages: Iterable<OggPage>): Promise<Pcm[]> => {
    const out: Pcm[] = [];
    for (const page of pages) {
      const packets: Uint8Array[] = [];
      for (const frame of page.codecFrames) {
        // a comment header spread over pages (a large cover in it) is handed on as if it were audio, once it ends
        if (!codec && isCommentHeader(frame.data)) continue;
        if (!codec) {
          const header = frame.header as OpusHeader;
          codec = new OpusDecoder({
            channels: header.channels, streamCount: header.streamCount, coupledStreamCount: header.coupledStreamCount,
            channelMappingTable: header.channelMappingTable, preSkip: header.preSkip,
          });
          await codec.ready;
        }
        packets.push(frame.data);
      }
      if (!codec || packets.length === 0) continue;
      // a page's packets at once: a call a packet cost more than the copy that joins them
      const decoded = codec.decodeFrames(packets);
      if (decoded.errors.length > 0) error ??= decoded.errors[0]!.message;
      if (decoded.samplesDecoded > 0) out.push({ channels: decoded.channelData, length: decoded.samplesDecoded, sampleRate: decoded.sampleRate });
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
