// An ID3v2.3 or 2.4 tag cut into its frames, as the parser walks it; anything it would read differently is left to it.
import { ascii, bytesAt, NOT_SURE, uint32be } from "./headView.mjs";

/** A "synchsafe" size, seven bits a byte, read as the parser reads it: only the lowest byte is masked. */
export const syncsafe = (b, at) => (b[at + 3] & 0x7f) | (b[at + 2] << 7) | (b[at + 1] << 14) | (b[at] << 21);

// the frame format flags: compressed, encrypted, grouped, and in 2.4 also unsynchronised or length-prefixed
const FORMAT_FLAGS = { 3: 0xe0, 4: 0x4f };

/** Whether an ID3v2 tag starts at `start`. */
export const startsTag = (file, start) => ascii(bytesAt(file, start, 10).subarray(0, 3)) === "ID3";

/**
 * The frames ({ id, data }) of the tag at `start`, its version and where it ends. A tag with header flags
 * (unsynchronised, an extended header, a footer), another version, or a size past the file's end is not read here.
 * @param {{ head: Uint8Array, size: number }} file
 */
export function id3Frames(file, start) {
  const header = bytesAt(file, start, 10);
  const major = header[3];
  if ((major !== 3 && major !== 4) || header[5] !== 0) throw NOT_SURE;
  const size = syncsafe(header, 6);
  if (size > file.size - start - 10) throw NOT_SURE;
  const body = bytesAt(file, start + 10, size);
  const frames = [];
  let offset = 0;
  while (offset !== size && offset + 10 <= size) {
    const id = ascii(body.subarray(offset, offset + 4));
    const length = major === 4 ? syncsafe(body, offset + 4) : uint32be(body, offset + 4);
    if (body[offset + 9] & FORMAT_FLAGS[major]) throw NOT_SURE;
    const data = body.subarray(offset + 10, offset + 10 + length);
    offset += 10 + length;
    // padding reads as empty frames, which the parser passes over
    if (data.length > 0) frames.push({ id, data });
  }
  return { major, end: start + 10 + size, frames };
}
