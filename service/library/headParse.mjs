// Tag parsing that reads what the tags need and no more: the parser, given a file it cannot make
// sense of (noise with an .mp3 name), would otherwise search all of it for a frame, gigabytes long.
import { closeSync, constants, fstatSync, openSync, readSync } from "node:fs";
import { parseFromTokenizer } from "music-metadata";
import { FileTokenizer } from "strtok3";
import { LARGEST_PIECE } from "./tagShape.mjs";

// tags at the end of a file (ID3v1, APE) are read from its last bytes, which cost nothing to allow
const TAIL = 1 << 20;
// one large read is a length a header declared, such as a picture; searching for a frame reads in small steps
const LARGE_READ = 1 << 20;
const SMALL_READS = 4 << 20;
// the parser asks for a few bytes at a time near the start; one read of this much answers most of them
const HEAD = 64 << 10;

/** Thrown where the parser asks for one piece larger than a reader holds: it would hold it whole, a picture of hundreds of MB. */
export class TooLarge extends Error {
  constructor(length) {
    super(`a piece of its tags of ${Math.ceil(length / 2 ** 20)} MB is more than a reader holds`);
    this.length = length;
  }
}

/**
 * The file as the parser is to see it: the ranges `leaveOut` (frames of the ID3v2 tag at its start) taken out, and the
 * tag's size in its header made smaller by as much. With nothing to leave out, the file as it is.
 */
function fileView(fd, size, leaveOut) {
  if (leaveOut.length === 0) return { size, read: (buffer, offset, length, position) => readSync(fd, buffer, offset, length, position) };
  const kept = [];
  let from = 0;
  for (const [start, end] of leaveOut) {
    kept.push([from, start]);
    from = end;
  }
  kept.push([from, size]);
  const removed = leaveOut.reduce((sum, [start, end]) => sum + end - start, 0);
  const header = Buffer.alloc(10);
  readSync(fd, header, 0, 10, 0);
  const tagSize = ((header[6] & 0x7f) << 21) + ((header[7] & 0x7f) << 14) + ((header[8] & 0x7f) << 7) + (header[9] & 0x7f) - removed;
  header.set([(tagSize >> 21) & 0x7f, (tagSize >> 14) & 0x7f, (tagSize >> 7) & 0x7f, tagSize & 0x7f], 6);
  return {
    size: size - removed,
    read(buffer, offset, length, position) {
      let done = 0;
      for (let i = 0, at = 0; i < kept.length && done < length; at += kept[i][1] - kept[i][0], i++) {
        const [start, end] = kept[i];
        const from = position + done - at;
        if (from >= end - start) continue;
        const read = readSync(fd, buffer, offset + done, Math.min(length - done, end - start - from), start + from);
        done += read;
        if (read === 0) break;
      }
      if (position < header.length) header.copy(buffer, offset, position, Math.min(header.length, position + done));
      return done;
    },
  };
}

/**
 * A file handle for the tokenizer that reads on this thread: the parser asks for tens of small pieces
 * a file, and each would otherwise be a round trip through the thread pool that every reader shares.
 */
function headHandle(fd, file, searches) {
  const head = Buffer.allocUnsafe(Math.min(HEAD, file.size));
  const headLength = file.read(head, 0, head.length, 0);
  const end = file.size - TAIL;
  let small = 0;
  return {
    async read(buffer, offset, length, position) {
      if (length > LARGEST_PIECE) throw new TooLarge(length);
      if (length < LARGE_READ && position < end) small += length;
      if (searches && small > SMALL_READS) throw new Error("no audio found where its tags end");
      if (position + length <= headLength) {
        head.copy(buffer, offset, position, position + length);
        return { bytesRead: length, buffer };
      }
      return { bytesRead: file.read(buffer, offset, length, position), buffer };
    },
    async close() {
      closeSync(fd);
    },
  };
}

/**
 * Parses the tags of `file` as parseFile does, failing once the parser has read more in small steps than any tag needs
 * (unless `whole`, for a length told only by reading all of the stream), and failing with TooLarge rather than
 * read one piece larger than LARGEST_PIECE. `leaveOut` ([start, end) ranges of ID3v2 frames) are hidden from the parser.
 */
export async function parseHead(file, options, { leaveOut = [], whole = false } = {}) {
  // without O_NONBLOCK, opening a named pipe would wait for a writer that never comes
  const fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  let handle, size;
  try {
    const facts = fstatSync(fd);
    if (!facts.isFile()) throw new Error("not a regular file");
    const view = fileView(fd, facts.size, leaveOut);
    size = view.size;
    handle = headHandle(fd, view, !whole);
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
