import CodecParser, { type CodecFrame } from "codec-parser";
import { id3Length } from "./sniff";

/** Fed an MPEG audio file's chunks in order, says how many channels its stream has once its first frame is found. */
export interface ChannelFinder {
  /** The channel count, or null while no frame has been found yet. */
  push(chunk: Uint8Array): number | null;
  /** The count from what is left once the file has ended, or null when it holds no frame. */
  end(): number | null;
}

/**
 * The count comes from the header of the first frame that the frame after it confirms, as a decoder
 * syncs. An ID3v2 tag in front (pictures of megabytes) is passed over unread rather than held.
 */
export function mpegChannels(): ChannelFinder {
  const parser = new CodecParser<CodecFrame>("audio/mpeg");
  // bytes of the leading tag still to pass; null until the first chunk is seen
  let skip: number | null = null;
  const first = (frames: Iterator<CodecFrame>) => {
    const next = frames.next();
    return next.done ? null : next.value.header.channels;
  };
  return {
    push(chunk) {
      if (skip === null) {
        const tagged = chunk.length >= 10 && chunk[0] === 0x49 && chunk[1] === 0x44 && chunk[2] === 0x33;
        skip = tagged ? id3Length(chunk) : 0;
      }
      const passed = Math.min(skip, chunk.length);
      skip -= passed;
      return passed === chunk.length ? null : first(parser.parseChunk(chunk.subarray(passed)));
    },
    end: () => first(parser.flush()),
  };
}
