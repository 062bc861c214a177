// ID3v2 text as the parser decodes it, byte for byte: the same byte-order-mark and terminator rules, so both readers give the same strings.
import { latin1, NOT_SURE } from "./headView.mjs";

const utf8 = new TextDecoder("utf-8");
const utf16 = new TextDecoder("utf-16le");

/** The text encoding an ID3v2 frame names in its first byte; unknown bytes read as UTF-8, as the parser does. */
export function encodingOf(byte) {
  return ["latin1", "utf-16le", "utf-16be"][byte] ?? "utf8";
}

/** Decodes `bytes`: a leading FF FE is dropped whatever the encoding; big-endian UTF-16 is left to the parser. */
export function decodeText(bytes, encoding) {
  let start = 0;
  while (bytes[start] === 0xff && bytes[start + 1] === 0xfe) start += 2;
  const rest = bytes.subarray(start);
  if (encoding === "utf-16be" || (encoding === "utf-16le" && rest[0] === 0xfe && rest[1] === 0xff)) throw NOT_SURE;
  if (encoding === "latin1") return latin1(rest);
  return (encoding === "utf8" ? utf8 : utf16).decode(rest);
}

/** Where the first terminator is: a zero byte, or in UTF-16 a zero pair on an even offset; the length when there is none. */
export function findZero(bytes, encoding) {
  const step = encoding.startsWith("utf-16") ? 2 : 1;
  for (let i = 0; i + step - 1 < bytes.length; i += step) {
    if (bytes[i] === 0 && (step === 1 || bytes[i + 1] === 0)) return i;
  }
  return bytes.length;
}

/** A terminated string and the bytes it took, terminator included. */
export function terminatedText(bytes, encoding) {
  const zero = findZero(bytes, encoding);
  if (zero >= bytes.length) return { text: decodeText(bytes, encoding), length: bytes.length };
  return { text: decodeText(bytes.subarray(0, zero), encoding), length: zero + (encoding.startsWith("utf-16") ? 2 : 1) };
}

export function trimNulls(text) {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0) end--;
  return text.slice(0, end);
}

// ID3v2.3 artist-like frames join several values with "/"; ID3v2.4 (and non-standard 2.3 tags) with NUL
const SLASH_JOINED = new Set(["TPE1", "TPE2", "TPE3", "TPE4", "TCOM", "TEXT", "TOLY", "TOPE", "TXXX", "TSRC", "IPLS"]);

/** A frame's text split into its values, each trimmed. */
export function splitValues(id, text, major) {
  let values = text.split("\0");
  if (major < 4 && values.length === 1 && SLASH_JOINED.has(id)) values = text.split("/");
  return values.map((value) => trimNulls(value).trim());
}
