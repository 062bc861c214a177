import type { CodecSupport } from "./codecs";

/** What the service converts a file to for a browser that cannot decode it. */
export type Conversion = "flac" | "opus";

/** What a song's listing entry says of its file, for choosing how it is fetched. */
export interface MediaKind {
  /** With its codec, as a browser is asked about it; "" when unknown. */
  mediaType: string;
  lossless: boolean;
}

/**
 * How a file is fetched: null when it plays as it is (or nothing is known of it, so it is tried as it is), else
 * converted: lossless sources to FLAC, which keeps every sample, lossy ones (and lossless ones for a browser without
 * FLAC) to Opus.
 */
export function conversionFor(kind: MediaKind | undefined, codecs: CodecSupport): Conversion | null {
  if (!kind || kind.mediaType === "" || codecs.decodes(kind.mediaType)) return null;
  return kind.lossless && codecs.decodes("audio/flac") ? "flac" : "opus";
}

/** The address of a file (its plain media address given) converted from `start` seconds, or the plain one. */
export function sourceUrl(plain: string, conversion: Conversion | null, start = 0): string {
  if (!conversion) return plain;
  // milliseconds are finer than any seek a listener makes, and keep the number a plain decimal
  const from = start > 0 && Number.isFinite(start) ? `&start=${start.toFixed(3)}` : "";
  return `${plain}&convert=${conversion}${from}`;
}

/**
 * The song's position in seconds while a converted stream plays: the stream began at `start`, and the element
 * counts from there.
 */
export const convertedPosition = (start: number, elementSeconds: number) => start + (Number.isFinite(elementSeconds) ? elementSeconds : 0);
