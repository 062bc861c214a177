/** Which media types the page's browser decodes as they are, asked per codec. */
export interface CodecSupport {
  /** Whether a file of `mediaType` (with its codec: `audio/mp4; codecs="alac"`) plays as it is. Never throws. */
  decodes(mediaType: string): boolean;
}

/** A browser that decodes exactly the given media types. */
export function fixedCodecs(types: Iterable<string>): CodecSupport {
  const known = new Set(types);
  return { decodes: (mediaType) => known.has(mediaType) };
}
