import type { Song } from "../model/records";
import type { CodecSupport } from "../platform/codecs";

/**
 * Whether a song cannot play here for want of a converter: the service has none, and this browser does not decode
 * the file as it is. Without a browser to ask, the service's word stands.
 */
export function needsMissingConverter(song: Pick<Song, "needs" | "mediaType">, codecs?: CodecSupport): boolean {
  return song.needs === "ffmpeg" && !(codecs?.decodes(song.mediaType) ?? false);
}
