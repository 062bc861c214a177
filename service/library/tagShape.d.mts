import type { IAudioMetadata } from "music-metadata";

/** A file's tags as a tag reader hands them back. */
export interface TagShape {
  format: Pick<IAudioMetadata["format"], "container" | "duration" | "codec" | "bitrate" | "sampleRate">;
  common: Partial<IAudioMetadata["common"]>;
  lyrics: { id: string; value: unknown }[];
  picture?: Uint8Array;
}

export declare function tagShape(tags: { format: object; common: object; lyrics: unknown[]; picture?: Uint8Array }): TagShape;
