import type { FileHandle } from "node:fs/promises";
import { exactEditPatches, type Patch } from "./exactEdit";

// the movie box sits among a few top-level boxes, first or last; a file with more is not one to mend
const MOST_TOP_BOXES = 64;
// a song's movie box is a few kilobytes, its sample tables included
const MOST_MOVIE_BYTES = 8 * 1024 * 1024;

/** The top-level box whose first 16 bytes are `head`, found at `at` in a file of `size` bytes; null when it does not fit. */
export function topBox(head: Uint8Array, at: number, size: number): { type: string; end: number } | null {
  if (head.byteLength < 8) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const size32 = view.getUint32(0);
  const type = String.fromCharCode(...head.subarray(4, 8));
  if (size32 === 0) return { type, end: size };
  const length = size32 === 1 ? (head.byteLength < 16 ? 0 : Number(view.getBigUint64(8))) : size32;
  if (length < (size32 === 1 ? 16 : 8) || at + length > size) return null;
  return { type, end: at + length };
}

/** The patches that make the file's sound edit exact (see exactEdit), read from the open file; empty when none apply or reading fails. */
export async function movieBoxPatches(handle: FileHandle, size: number): Promise<Patch[]> {
  try {
    let at = 0;
    for (let n = 0; n < MOST_TOP_BOXES && at < size; n++) {
      const head = new Uint8Array(16);
      const { bytesRead } = await handle.read(head, 0, 16, at);
      const box = topBox(head.subarray(0, bytesRead), at, size);
      if (!box) return [];
      if (box.type === "moov") {
        if (box.end - at > MOST_MOVIE_BYTES) return [];
        const moov = new Uint8Array(box.end - at);
        const read = await handle.read(moov, 0, moov.byteLength, at);
        return read.bytesRead === moov.byteLength ? exactEditPatches(moov, at) : [];
      }
      at = box.end;
    }
  } catch {
    // an unreadable file is sent as it is, and fails where its bytes are read
  }
  return [];
}
