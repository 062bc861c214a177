import { createReadStream } from "node:fs";
import { flacDecoder, mp3Decoder, opusDecoder, vorbisDecoder } from "./codecDecoders";
import { channelWeights, loudnessMeter, type LoudnessMeter, type Measured } from "./meter";
import { Unmeasurable, type StreamDecoder } from "./pcm";
import { SNIFF_BYTES, sniff, type Kind } from "./sniff";
import { wavDecoder } from "./wavDecoder";

// small reads keep what one chunk decodes to small too: at 20 kbit/s, 64 KiB of Ogg Vorbis was 25 s of samples, 9 MB
const CHUNK_BYTES = 16 * 1024;

async function decoderFor(kind: Kind): Promise<StreamDecoder> {
  switch (kind) {
    case "wav": return wavDecoder();
    case "mp3": return mp3Decoder();
    case "flac": return flacDecoder();
    case "vorbis": return vorbisDecoder();
    case "opus": return opusDecoder();
    case "mp4": throw new Unmeasurable("MP4 audio (m4a: AAC or ALAC), which the loudness measurer has no decoder for");
    case "aac": throw new Unmeasurable("AAC, which the loudness measurer has no decoder for");
    default: throw new Unmeasurable("not audio that the loudness measurer can decode");
  }
}

/**
 * The loudness and sample peak of one file, read and decoded as it streams, so a long file takes
 * no more memory than a short one. `between` is awaited before each chunk (a pause while a scan
 * runs). Throws Unmeasurable with the reason when the file cannot be measured.
 */
export async function measureFile(file: string, between: () => Promise<void> = async () => {}): Promise<Measured> {
  const stream = createReadStream(file, { highWaterMark: CHUNK_BYTES });
  let decoder: StreamDecoder | null = null;
  let meter: LoudnessMeter | null = null;
  let rate = 0;
  const take = (pcm: { channels: Float32Array[]; length: number; sampleRate: number }[]) => {
    for (const { channels, length, sampleRate } of pcm) {
      if (!meter) {
        meter = loudnessMeter(sampleRate, channelWeights(channels.length, decoder!.order));
        rate = sampleRate;
      }
      if (sampleRate !== rate) throw new Unmeasurable(`its sample rate changes from ${rate} to ${sampleRate} Hz midway`);
      meter.push(channels, length);
    }
  };
  try {
    let head: Buffer | null = Buffer.alloc(0);
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      await between();
      if (head !== null) {
        // the kind is told from the first bytes, which a tiny first read may not yet hold
        head = Buffer.concat([head, chunk]);
        if (head.length < SNIFF_BYTES) continue;
        const { kind, skip } = sniff(head);
        decoder = await decoderFor(kind);
        take(await decoder.decode(head.subarray(skip)));
        head = null;
      } else take(await decoder!.decode(chunk));
    }
    if (head !== null) {
      const { kind, skip } = sniff(head);
      decoder = await decoderFor(kind);
      take(await decoder.decode(head.subarray(skip)));
    }
    take(await decoder!.flush());
  } catch (error) {
    if (error instanceof Unmeasurable) throw error;
    throw new Unmeasurable(`could not be decoded (${error instanceof Error ? error.message : String(error)})`);
  } finally {
    stream.destroy();
    decoder?.close?.();
  }
  if (!meter) throw new Unmeasurable(`no audio could be decoded from it${decoder?.firstError() ? ` (${decoder.firstError()})` : ""}`);
  const result = (meter as LoudnessMeter).result();
  if (result.lufs === null) throw new Unmeasurable("silent, or too short to measure");
  return result;
}
