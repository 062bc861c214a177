// The quick readers see the file's first bytes and its size, and read what lies past them only where a format needs it.

/** Thrown where the quick readers cannot tell what the parser would make of a file; the parser reads it instead. */
export const NOT_SURE = Object.freeze({ notSure: true });
/** Thrown where a read runs past the end of the file, at which the parser stops as if the file ended cleanly there. */
export const END = Object.freeze({ end: true });

/**
 * `length` bytes at `start` of a file whose first bytes are `head` and whose size is `size`.
 * @param {{ head: Uint8Array, size: number }} file
 */
export function bytesAt(file, start, length) {
  if (start + length > file.size) throw END;
  if (start + length > file.head.length) throw NOT_SURE;
  return file.head.subarray(start, start + length);
}

/** The bytes as 7-bit text, as the parser reads identifiers. */
export function ascii(bytes) {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte & 0x7f);
  return text;
}

export const latin1 = (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString("latin1");

export const uint32be = (b, at) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
export const uint32le = (b, at) => ((b[at + 3] << 24) >>> 0) + (b[at + 2] << 16) + (b[at + 1] << 8) + b[at];
export const uint16le = (b, at) => b[at] + (b[at + 1] << 8);

/**
 * `length` bytes at `start`, read from the file where they lie past its head.
 * @param {{ head: Uint8Array, size: number, at: (position: number, length: number) => Uint8Array }} file
 */
export function bytesFar(file, start, length) {
  if (start + length > file.size) throw END;
  return start + length <= file.head.length ? file.head.subarray(start, start + length) : file.at(start, length);
}

/**
 * The file from `start` on, as a file of its own whose head is read there: the stream after a tag too large to read whole.
 * @param {{ head: Uint8Array, tail: Uint8Array, size: number, at: (position: number, length: number) => Uint8Array }} file
 */
export function fileFrom(file, start, headLength) {
  const size = file.size - start;
  return { head: bytesFar(file, start, Math.min(headLength, size)), tail: file.tail, size, at: (position, length) => file.at(start + position, length) };
}
