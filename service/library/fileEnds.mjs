// The bytes the quick tag readers look at: the start of a file, its whole ID3v2 tag when that is longer, its last bytes,
// and the few other pieces a reader asks for.
import { closeSync, constants, fstatSync, openSync, readSync } from "node:fs";
import { LARGEST_PIECE } from "./tagShape.mjs";

const HEAD = 64 << 10;
// after an ID3v2 tag, enough of the stream for its first frames
const AFTER_TAG = 8 << 10;
// a tag larger than this (a huge picture) is not read whole: the quick reader walks it frame by frame
const LARGEST_TAG = 8 << 20;
// an ID3v1 tag, and an APE footer or a Lyrics3 end mark before it
const TAIL = 160;
// one buffer for every file's start: a new 64 KB a file is most of what a reader would allocate, and collect
const SHARED = new Uint8Array(HEAD);
// and one for every whole tag, grown to the longest yet: a new one a file (an album's picture in each) left megabytes of
// dead buffers in every reader until its collector came, hundreds of MB at a scan's peak
let whole = new Uint8Array(0);

function readWhole(fd, length) {
  if (whole.length < length) whole = new Uint8Array(length);
  return whole.subarray(0, readSync(fd, whole, 0, length, 0));
}

// plain bytes, as the parser hands them back: the pictures cut from them are compared and sent as such
function readAt(fd, length, position) {
  // a piece that large is left to the parser, which reads tags within the same bound
  if (length > LARGEST_PIECE) throw new Error(`a piece of ${length} bytes is more than a reader holds`);
  const buffer = new Uint8Array(length);
  return buffer.subarray(0, readSync(fd, buffer, 0, length, position));
}

/**
 * What `use` makes of { head, tail, size, at } of `path`, or null when it is not a regular file. `at(position, length)`
 * reads more of the file (fewer bytes at its end) while `use` runs. The head (and what is cut from it) holds until the next call.
 */
export function fileEnds(path, use) {
  // without O_NONBLOCK, opening a named pipe would wait for a writer that never comes
  const fd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const facts = fstatSync(fd);
    if (!facts.isFile()) return null;
    const size = facts.size;
    let head = SHARED.subarray(0, readSync(fd, SHARED, 0, Math.min(HEAD, size), 0));
    if (head.length >= 10 && head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) {
      const wanted = 10 + ((head[6] & 0x7f) << 21) + ((head[7] & 0x7f) << 14) + ((head[8] & 0x7f) << 7) + (head[9] & 0x7f) + AFTER_TAG;
      if (wanted > head.length && head.length < size && wanted <= LARGEST_TAG) head = readWhole(fd, Math.min(wanted, size));
    }
    const tail = size <= head.length ? head.subarray(Math.max(0, size - TAIL)) : readAt(fd, Math.min(TAIL, size), size - Math.min(TAIL, size));
    return use({ head, tail, size, at: (position, length) => readAt(fd, Math.max(0, Math.min(length, size - position)), position) });
  } finally {
    closeSync(fd);
  }
}
