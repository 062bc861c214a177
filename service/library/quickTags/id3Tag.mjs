// An ID3v2.3 or 2.4 tag cut into its frames, as the parser walks it; anything it would read differently is left to it.
import { LARGEST_PIECE, unreadNote } from "../tagShape.mjs";
import { ascii, bytesAt, bytesFar, NOT_SURE, uint32be } from "./headView.mjs";

/** A "synchsafe" size, seven bits a byte, read as the parser reads it: only the lowest byte is masked. */
export const syncsafe = (b, at) => (b[at + 3] & 0x7f) | (b[at + 2] << 7) | (b[at + 1] << 14) | (b[at] << 21);

// the frame format flags: compressed, encrypted, grouped, and in 2.4 also unsynchronised or length-prefixed
const FORMAT_FLAGS = { 3: 0xe0, 4: 0x4f };

/** Whether an ID3v2 tag starts at `start`. */
export const startsTag = (file, start) => ascii(bytesAt(file, start, 10).subarray(0, 3)) === "ID3";

// padding read from past the head a piece at a time
const PADDING_PIECE = 64 << 10;

// the parser passes over zeros ten bytes at a time, as empty frames; anything else in them would be a frame to it
function allZeros(file, from, to) {
  for (let at = from; at < to; at += PADDING_PIECE) if (bytesFar(file, at, Math.min(PADDING_PIECE, to - at)).some((byte) => byte !== 0)) return false;
  return true;
}

/**
 * The frames ({ id, data }) of the tag at `start`, its version and where it ends. A tag with header flags
 * (unsynchronised, an extended header, a footer), another version, or a size past the file's end is not read here.
 * A tag longer than the head is read frame by frame; a frame that would take what is held of the tag past LARGEST_PIECE
 * (a huge picture) is not read at all but named in `skipped`, with where it lies, so the tags around it are still read.
 * @param {{ head: Uint8Array, size: number, at?: (position: number, length: number) => Uint8Array }} file
 */
export function id3Frames(file, start) {
  const header = bytesAt(file, start, 10);
  const major = header[3];
  if ((major !== 3 && major !== 4) || header[5] !== 0) throw NOT_SURE;
  const size = syncsafe(header, 6);
  if (size > file.size - start - 10) throw NOT_SURE;
  const body = start + 10;
  const frames = [];
  const skipped = [];
  let held = 0;
  let offset = 0;
  while (offset !== size && offset + 10 <= size) {
    const frame = bytesFar(file, body + offset, 10);
    const id = ascii(frame.subarray(0, 4));
    const declared = major === 4 ? syncsafe(frame, 4) : uint32be(frame, 4);
    if (frame[9] & FORMAT_FLAGS[major]) throw NOT_SURE;
    if (frame.every((byte) => byte === 0) && body + size > file.head.length) {
      if (!allZeros(file, body + offset + 10, body + size)) throw NOT_SURE;
      break;
    }
    // a frame claiming more than the tag holds ends with the tag
    const length = Math.min(declared, size - offset - 10);
    if (held + 10 + length > LARGEST_PIECE) skipped.push({ id, start: body + offset, length });
    else if (length > 0) {
      held += 10 + length;
      frames.push({ id, data: bytesFar(file, body + offset + 10, length) });
    }
    offset += 10 + declared;
  }
  return { major, end: body + size, frames, skipped };
}

/** What a reader says of the frames it left unread. */
export const skippedNotes = (skipped) => skipped.map(({ id, length }) => unreadNote(id === "APIC" ? "picture" : `${id} frame`, length));
