// start-of-frame markers: baseline, extended and progressive Huffman coding, which every browser decodes
const FRAMES = new Set([0xc0, 0xc1, 0xc2]);
// markers that stand alone, with no length after them
const STANDALONE = new Set([0x01, 0xd0, 0xd1, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7]);
const APP0 = 0xe0;
const COMMENT = 0xfe;

/**
 * Whether `data` is a JPEG that can be shown as it is in place of a copy re-encoded to at most
 * `most` pixels a side: colour (three components) in a frame no larger than that, and no segment
 * that would make a browser show it otherwise (a rotation in EXIF, a colour profile, Adobe's colour
 * transform) or that a cover need not carry (camera and editing data). Only the headers are read,
 * up to the start of the image data.
 */
export function isPlainJpeg(data: Uint8Array, most: number): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  let at = 2;
  let framed = false;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return false;
    const marker = data[at + 1]!;
    // a marker may be preceded by any number of fill bytes
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (STANDALONE.has(marker)) {
      at += 2;
      continue;
    }
    const length = (data[at + 2]! << 8) | data[at + 3]!;
    if (length < 2 || at + 2 + length > data.length) return false;
    // the start of the scan: everything a browser needs to know came before it
    if (marker === 0xda) return framed;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (!FRAMES.has(marker) || framed || length < 8) return false;
      const height = (data[at + 5]! << 8) | data[at + 6]!;
      const width = (data[at + 7]! << 8) | data[at + 8]!;
      // eight bits a sample: browsers decode no other precision
      if (data[at + 4] !== 8 || width === 0 || height === 0 || width > most || height > most || data[at + 9] !== 3) return false;
      framed = true;
    } else if (marker >= APP0 && marker <= 0xef && marker !== APP0) return false;
    else if (marker === COMMENT) return false;
    at += 2 + length;
  }
  return false;
}
