/*
 * Encodes one text in each supported way and expects the same string back, then tries the Latin-1
 * fallback and an empty file.
 */
import { describe, expect, it } from "vitest";
import { decodeText } from "./decodeText";

/**
 * Built by hand, as TextEncoder writes only UTF-8: the mark, then two bytes a code unit. "♪"
 * (0x266a) becomes 26 6a big-endian, 6a 26 little-endian.
 */
const utf16 = (text: string, bigEndian: boolean) => {
  const out = [bigEndian ? 0xfe : 0xff, bigEndian ? 0xff : 0xfe];
  for (const unit of Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))) {
    out.push(...(bigEndian ? [unit >> 8, unit & 0xff] : [unit & 0xff, unit >> 8]));
  }
  return Uint8Array.from(out);
};
const TEXT = "[00:01.00]Lời bài hát ♪";

describe("decodeText", () => {
  it.each([
    ["UTF-8 without a mark", new TextEncoder().encode(TEXT)],
    ["UTF-8 with a mark", Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(TEXT)])],
    ["UTF-16 LE with a mark", utf16(TEXT, false)],
    ["UTF-16 BE with a mark", utf16(TEXT, true)],
  ])("reads %s", (_name, bytes) => expect(decodeText(bytes)).toBe(TEXT));

  it("reads bytes that are not UTF-8 as Latin-1", () => {
    // 0xe9 opens a longer UTF-8 sequence that never follows, so strict decoding fails.
    expect(decodeText(Uint8Array.from([0x43, 0x61, 0x66, 0xe9]))).toBe("Café");
  });

  it("gives the empty text for an empty file", () => expect(decodeText(new Uint8Array())).toBe(""));
});
