import type { IAudioMetadata } from "music-metadata";

/** A file's tags as a tag reader hands them back. */
export interface TagShape {
  format: Pick<IAudioMetadata["format"], "container" | "duration" | "codec" | "bitrate" | "sampleRate">;
  common: Partial<IAudioMetadata["common"]>;
  lyrics: { id: string; value: unknown }[];
  picture?: Uint8Array;
  /** What was left unread and why: a frame or picture larger than a reader holds. */
  notes: string[];
}

export declare const LARGEST_PIECE: number;
export declare function unreadNote(what: string, bytes: number): string;
export declare function tagShape(tags: { format: object; common: object; lyrics: unknown[]; picture?: Uint8Array; notes?: string[] }): TagShape;
