/** What the first bytes of a file say it holds, as far as the measurer cares. */
export type Kind = "wav" | "mp3" | "flac" | "vorbis" | "opus" | "mp4" | "aac" | "unknown";

/** How many bytes `sniff` wants to see, when the file has them. */
export const SNIFF_BYTES = 4096;

const ascii = (head: Uint8Array, at: number, text: string) =>
  head.length >= at + text.length && [...text].every((ch, i) => head[at + i] === ch.charCodeAt(0));

/** An ID3v2 tag's whole length from its header: ten bytes, then a size in four 7-bit bytes. */
export const id3Length = (head: Uint8Array) => 10 + (((head[6]! & 0x7f) << 21) | ((head[7]! & 0x7f) << 14) | ((head[8]! & 0x7f) << 7) | (head[9]! & 0x7f));

const isSync = (head: Uint8Array) => head.length > 1 && head[0] === 0xff && (head[1]! & 0xe0) === 0xe0;

/** The kind of audio from a file's first bytes; an ID3v2 tag in front of FLAC is looked past. */
export function sniff(head: Uint8Array): { kind: Kind; skip: number } {
  if (ascii(head, 0, "RIFF") && ascii(head, 8, "WAVE")) return { kind: "wav", skip: 0 };
  if (ascii(head, 0, "fLaC")) return { kind: "flac", skip: 0 };
  if (ascii(head, 0, "OggS")) {
    // the first page's one packet names its codec just after the 27-byte header and the segment table
    const packet = 27 + (head[26] ?? 0);
    if (ascii(head, packet, "OpusHead")) return { kind: "opus", skip: 0 };
    if (ascii(head, packet + 1, "vorbis")) return { kind: "vorbis", skip: 0 };
    return { kind: "unknown", skip: 0 };
  }
  if (ascii(head, 4, "ftyp")) return { kind: "mp4", skip: 0 };
  if (ascii(head, 0, "ID3") && head.length >= 10) {
    const after = id3Length(head);
    if (ascii(head, after, "fLaC")) return { kind: "flac", skip: after };
    return { kind: "mp3", skip: 0 };
  }
  // ADTS (AAC in frames) shares the MPEG sync word; its layer bits are 00
  if (isSync(head)) return { kind: (head[1]! & 0x06) === 0 ? "aac" : "mp3", skip: 0 };
  return { kind: "unknown", skip: 0 };
}
