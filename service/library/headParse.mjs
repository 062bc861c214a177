// Tag parsing that reads what the tags need and no more: the parser, given a file it cannot make
// sense of (noise with an .mp3 name), would otherwise search all of it for a frame, gigabytes long.
import { parseFromTokenizer } from "music-metadata";
import { fromFile } from "strtok3";

// tags at the end of a file (ID3v1, APE) are read from its last bytes, which cost nothing to allow
const TAIL = 1 << 20;
// one large read is a length a header declared, such as a picture; searching for a frame reads in small steps
const LARGE_READ = 1 << 20;
const SMALL_READS = 4 << 20;

/** Parses the tags of `file` as parseFile does, failing once the parser has read more in small steps than any tag needs. */
export async function parseHead(file, options) {
  const tokenizer = await fromFile(file);
  const end = tokenizer.fileInfo.size - TAIL;
  let small = 0;
  for (const name of ["readBuffer", "peekBuffer"]) {
    const read = tokenizer[name].bind(tokenizer);
    tokenizer[name] = (buffer, chunk) => {
      const length = chunk?.length ?? buffer.length;
      if (length < LARGE_READ && (chunk?.position ?? tokenizer.position) < end) small += length;
      if (small > SMALL_READS) return Promise.reject(new Error("no audio found where its tags end"));
      return read(buffer, chunk);
    };
  }
  try {
    return await parseFromTokenizer(tokenizer, options);
  } finally {
    await tokenizer.close();
  }
}
