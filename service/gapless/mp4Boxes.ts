// Reading MP4 boxes out of bytes that come from outside: every size is checked against the bytes
// and the parent it sits in, so a file cut short or not MP4 at all reads as nothing, never as a
// box that runs past its end.

export interface Box {
  type: string;
  start: number;
  /** Where the box's contents begin, after its size and type. */
  body: number;
  end: number;
}

/** The boxes laid one after another in bytes[from, to); null when one does not fit there. */
export function boxesIn(bytes: Uint8Array, from: number, to: number): Box[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boxes: Box[] = [];
  for (let start = from; start < to; ) {
    if (to - start < 8) return null;
    const size32 = view.getUint32(start);
    const type = String.fromCharCode(...bytes.subarray(start + 4, start + 8));
    let body = start + 8;
    let size = size32;
    if (size32 === 1) {
      if (to - start < 16) return null;
      size = Number(view.getBigUint64(start + 8));
      body = start + 16;
    } else if (size32 === 0) {
      // a size of 0: the box runs to the end of what holds it
      size = to - start;
    }
    if (size < body - start || size > to - start) return null;
    boxes.push({ type, start, body, end: start + size });
    start += size;
  }
  return boxes;
}

/** The boxes inside `box`, skipping `skip` bytes of its own fields first; null when they do not fit. */
export const childrenOf = (bytes: Uint8Array, box: Box, skip = 0): Box[] | null =>
  box.body + skip > box.end ? null : boxesIn(bytes, box.body + skip, box.end);

/** The one child of `type`, or null when there is none, several, or the children do not fit. */
export function onlyChild(bytes: Uint8Array, box: Box, type: string, skip = 0): Box | null {
  const found = childrenOf(bytes, box, skip)?.filter((child) => child.type === type) ?? [];
  return found.length === 1 ? found[0]! : null;
}

/** Reads `width` bytes (4 or 8) big-endian at `at`, or null past `end` or beyond a safe integer. */
export function uintAt(bytes: Uint8Array, at: number, width: 4 | 8, end: number): number | null {
  if (at < 0 || at + width > end || at + width > bytes.byteLength) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const value = width === 4 ? view.getUint32(at) : view.getBigUint64(at);
  return BigInt(value) > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(value);
}
