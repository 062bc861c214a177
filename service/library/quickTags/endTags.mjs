// Tags at a file's end (ID3v1, APE), which the parser reads for MP3 and FLAC: the quick readers leave such files to it,
// but for an MP3's ID3v1 tag alone (id3v1.mjs).
import { latin1, NOT_SURE } from "./headView.mjs";

/** @param {{ tail: Uint8Array, size: number }} file */
export function endTags({ tail, size }) {
  if (size >= 128 && latin1(tail.subarray(tail.length - 128, tail.length - 125)) === "TAG") throw NOT_SURE;
  if (size > 32 && latin1(tail.subarray(tail.length - 32, tail.length - 24)) === "APETAGEX") throw NOT_SURE;
}
