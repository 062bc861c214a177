// Vorbis comment lists and the pictures they and FLAC carry, read as the parser reads them in FLAC and Ogg files alike.
import { NOT_SURE, uint32be, uint32le } from "./headView.mjs";
import { addComment } from "./vorbisFields.mjs";

const utf8 = new TextDecoder("utf-8");

// a block read as the parser reads it: a number past the block's end fails its whole read, a text is cut short
function blockReader(block) {
  let at = 0;
  const uint32 = (read) => {
    if (at + 4 > block.length) throw NOT_SURE;
    at += 4;
    return read(block, at - 4);
  };
  const text = (read) => {
    const length = uint32(read);
    const value = utf8.decode(block.subarray(at, at + length));
    at += length;
    return value;
  };
  return { uint32, text, rest: (length) => block.slice(at, at + length) };
}

/** The bytes of a picture block (type, MIME type, description, width, height, depth, colours, then the bytes). */
export function pictureData(block) {
  const reader = blockReader(block);
  reader.uint32(uint32be);
  const format = reader.text(uint32be);
  reader.text(uint32be);
  for (let i = 0; i < 4; i++) reader.uint32(uint32be);
  const data = reader.rest(reader.uint32(uint32be));
  // a picture without a type is typed by its bytes, which is not copied here
  if (data.length > 0 && !format) throw NOT_SURE;
  return data;
}

// the parser's own decoding, whose errors (a character outside base64) fail its read as they fail this one
function fromBase64(text) {
  const bytes = Buffer.from(atob(text), "latin1");
  // plain bytes, as the parser's are: the picture cut from them is compared and sent as such
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

/** Adds a comment list's fields to `common` and its pictures' bytes to `pictures`, in their order. */
export function readComments(block, common, pictures) {
  const reader = blockReader(block);
  reader.text(uint32le);
  const count = reader.uint32(uint32le);
  for (let i = 0; i < count; i++) {
    const comment = reader.text(uint32le);
    const equals = comment.indexOf("=");
    const key = comment.substring(0, equals).toUpperCase();
    if (key === "METADATA_BLOCK_PICTURE") pictures.push(pictureData(fromBase64(comment.substring(equals + 1))));
    else addComment(common, key, comment.substring(equals + 1));
  }
}

/** The cover the parser hands back: the first picture that has bytes. */
export const coverOf = (pictures) => pictures.find((data) => data.length > 0);
