import { Transform } from "node:stream";
import type { Patch } from "./exactEdit";

/** `chunk`, read from offset `from` of the file, with every patch that overlaps it written over it. */
export function patchChunk(chunk: Buffer, from: number, patches: readonly Patch[]): Buffer {
  const to = from + chunk.byteLength;
  const overlapping = patches.filter((p) => p.at < to && p.at + p.bytes.byteLength > from);
  if (overlapping.length === 0) return chunk;
  const out = Buffer.from(chunk);
  for (const { at, bytes } of overlapping) {
    const skip = Math.max(0, from - at);
    out.set(bytes.subarray(skip, Math.min(bytes.byteLength, to - at)), at + skip - from);
  }
  return out;
}

/** Passes a file's bytes read from offset `from` on, with `patches` written over them. */
export function patchedStream(from: number, patches: readonly Patch[]): Transform {
  let at = from;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      const out = patchChunk(chunk, at, patches);
      at += chunk.byteLength;
      done(null, out);
    },
  });
}
