/*
 * Checks the ID3v2 helpers on small hand-written byte arrays and strings: sizes, decoding,
 * terminators and splitting. Where input breaks the format's rules, the wanted value is what the
 * parser would give.
 */
import { describe, expect, it } from "vitest";
import { decodeText, findZero, splitValues, terminatedText } from "./id3Text.mjs";
import { syncsafe } from "./id3Tag.mjs";

const bytes = (...b: number[]) => new Uint8Array(b);

describe("ID3v2 text and sizes", () => {
  // In the first row 0x02 << 7 is 256, plus 1 makes 257.
  it.each([
    ["seven bits a byte", bytes(0x00, 0x00, 0x02, 0x01), 257],
    ["the largest", bytes(0x7f, 0x7f, 0x7f, 0x7f), 0x0fffffff],
    // a writer that ignored the rule: the parser masks only the last byte, and so must the quick path
    ["high bits in the upper bytes", bytes(0x00, 0x00, 0x81, 0xff), (0x81 << 7) | 0x7f],
  ])("reads a synchsafe size with %s", (_case, b, size) => {
    expect(syncsafe(b, 0)).toBe(size);
  });

  it("decodes UTF-16 with or without its mark, drops FF FE even before Latin-1 text as the parser does, and leaves a big-endian mark to it", () => {
    // After the mark, bf 1e is U+1EBF, low byte first.
    expect(decodeText(bytes(0xff, 0xfe, 0x41, 0x00, 0xbf, 0x1e), "utf-16le")).toBe("Aế");
    expect(decodeText(bytes(0x41, 0x00), "utf-16le")).toBe("A");
    expect(decodeText(bytes(0xff, 0xfe, 0x41), "latin1")).toBe("A");
    // What is thrown is the NOT_SURE object, not an Error.
    expect(() => decodeText(bytes(0xfe, 0xff, 0x00, 0x41), "utf-16le")).toThrow();
  });

  it("finds a UTF-16 terminator only on an even offset", () => {
    // "Ā" (00 01) followed by "A" (41 00): the zero bytes at 1 and 2 straddle two characters
    expect(findZero(bytes(0x00, 0x01, 0x00, 0x41, 0x00, 0x00), "utf-16le")).toBe(4);
    expect(findZero(bytes(0x41, 0x00, 0x42), "latin1")).toBe(1);
    // The zero pair starts at 2 and takes two bytes, so length 4 is where "B" begins.
    expect(terminatedText(bytes(0x41, 0x00, 0x00, 0x00, 0x42, 0x00), "utf-16le")).toEqual({ text: "A", length: 4 });
  });

  it("splits values by NUL, and ID3v2.3 artists by slash", () => {
    expect(splitValues("TPE1", "A/B", 3)).toEqual(["A", "B"]);
    expect(splitValues("TPE1", "A/B", 4)).toEqual(["A/B"]);
    // TCON is not among the slash-joined frames, so a genre keeps its slash even in version 3.
    expect(splitValues("TCON", "Duo Cello/Piano", 3)).toEqual(["Duo Cello/Piano"]);
    // NUL is tried before the slash, and the spaces around a value are trimmed after the split.
    expect(splitValues("TPE1", " A \0B", 3)).toEqual(["A", "B"]);
  });
});
