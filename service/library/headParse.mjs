// Tag parsing that reads what the tags need and no more: the parser, given a file it cannot make
// sense of (noise with an .mp3 name), would otherwise search all of it for a frame, gigabytes long.
import { closeSync, constants, fstatSync, openSync, readSync } from "node:fs";
import { parseFromTokenizer } from "music-metadata";
import { FileTokenizer } from "strtok3";

// tags at the end of a file (ID3v1, APE) are read from its last bytes, which cost nothing to allow
const TAIL = 1 << 20;
// one large read is a length a header declared, such as a picture; searching for a frame reads in small steps
const LARGE_READ = 1 << 20;
const SMALL_READS = 4 << 20;
// the parser asks for a few bytes at a time near the start; one read of this much answers most of them
const HEAD = 64 << 10;

/**
 * A file handle for the tokenizer that reads on this thread: the parser asks for tens of small pieces
 * a file, and each would otherwise be a round trip through the thread pool that every reader shares.
 */
function headHandle(fd, size) {
  const head = Buffer.allocUnsafe(Math.min(HEAD, size));
  const headLength = readSync(fd, head, 0, head.length, 0);
  const end = size - TAIL;
  let small = 0;
  return {
    async read(buffer, offset, length, position) {
      if (length < LARGE_READ && position < end) small += length;
      if (small > SMALL_READS) throw new Error("no audio found where its tags end");
      if (position + length <= headLength) {
        head.copy(buffer, offset, position, position + length);
        return { bytesRead: length, buffer };
      }
      return { bytesRead: readSync(fd, buffer, offset, length, position), buffer };
    },
    async close() {
      closeSync(fd);
    },
  };
}

/** Parses the tags of `file` as parseFile does, failing once the parser has read more in small steps than any tag needs. */
export async function parseHead(file, options) {
  // without O_NONBLOCK, opening a named pipe would wait for a writer that never comes
  const fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  let handle, size;
  try {
    const facts = fstatSync(fd);
    if (!facts.isFile()) throw new Error("not a regular file");
    size = facts.size;
    handle = headHandle(fd, size);
  } catch (error) {
    closeSync(fd);
    throw error;
  }
  const tokenizer = new FileTokenizer(handle, { fileInfo: { path: file, size } });
  try {
    return await parseFromTokenizer(tokenizer, options);
  } finally {
    await tokenizer.close();
  }
}
