// Tag parsing that reads what the tags need and no more: the parser, given a file it cannot make
// sense of (noise with an .mp3 name), would otherwise search all of it for a frame, gigabytes long.
import { openAsBlob } from "node:fs";
import { extname } from "node:path";
import { parseBlob } from "music-metadata";

// the types of routes/mediaTypes.ts, which this plain-JavaScript worker cannot import; the type picks the parser
const TYPES = {
  ".mp3": "audio/mpeg", ".flac": "audio/flac", ".ogg": "audio/ogg", ".oga": "audio/ogg", ".opus": "audio/ogg",
  ".m4a": "audio/mp4", ".aac": "audio/aac", ".wav": "audio/wav",
};
// tags at the end of a file (ID3v1, APE) are read from its last bytes, which cost nothing to allow
const TAIL = 1 << 20;
// one large read is a length a header declared, such as a picture; searching for a frame reads in small steps
const LARGE_READ = 1 << 20;
const SMALL_READS = 4 << 20;

/** Parses the tags of `file`, failing once the parser has read more in small steps than any tag needs. */
export async function parseHead(file, options) {
  const blob = await openAsBlob(file, { type: TYPES[extname(file).toLowerCase()] ?? "" });
  let small = 0;
  const counted = {
    size: blob.size,
    type: blob.type,
    slice(start, end) {
      if (end - start < LARGE_READ && start < blob.size - TAIL) small += end - start;
      if (small > SMALL_READS) throw new Error("no audio found where its tags end");
      return blob.slice(start, end);
    },
  };
  return parseBlob(counted, options);
}
