/** Decoded samples: planar channels of `length` samples each. */
export interface Pcm {
  channels: Float32Array[];
  length: number;
  sampleRate: number;
}

/** A decoder fed a file in chunks, in order; it keeps only what an unfinished frame needs. */
export interface StreamDecoder {
  /** The channel order of what it decodes, for the channel weights. */
  readonly order: "wave" | "vorbis";
  decode(chunk: Uint8Array): Promise<Pcm[]>;
  /** What is left once the file has ended. */
  flush(): Promise<Pcm[]>;
  /** The first error a decoder met and went past, if any. */
  firstError(): string | null;
  /** Gives back what the decoder holds for this file alone. */
  close?(): void;
}

/** Thrown for a file that cannot be measured; its message is the reason the listing's skip shows. */
export class Unmeasurable extends Error {}
