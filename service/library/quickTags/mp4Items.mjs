// The items of an MP4 file's iTunes tag list (ilst), each read as the parser reads its data atoms and mapped to the
// listing's fields by its rules, which are those of Vorbis comments once the item's name is translated.
import { NOT_SURE } from "./headView.mjs";
import { addComment } from "./vorbisFields.mjs";

const ITUNES = "----:COM.APPLE.ITUNES:";
// the parser matches item names in any case
const FIELDS = {
  "©NAM": "TITLE", "©ART": "ARTIST", AART: "ALBUMARTIST", [`${ITUNES}BAND`]: "ALBUMARTIST", "©ALB": "ALBUM", "©DAY": "DATE", TRKN: "TRACKNUMBER",
  DISK: "DISCNUMBER", "©GEN": "GENRE", CPIL: "COMPILATION", SONM: "TITLESORT", SOAR: "ARTISTSORT", [`${ITUNES}ARTISTS`]: "ARTISTS", [`${ITUNES}ALBUMARTISTS`]: "ALBUMARTISTS",
  [`${ITUNES}REPLAYGAIN_TRACK_GAIN`]: "REPLAYGAIN_TRACK_GAIN", [`${ITUNES}REPLAYGAIN_TRACK_PEAK`]: "REPLAYGAIN_TRACK_PEAK", [`${ITUNES}REPLAYGAIN_ALBUM_GAIN`]: "REPLAYGAIN_ALBUM_GAIN",
};
// items whose numbers the parser keeps without turning them into text or failing on them (track, disc and compilation aside)
const NUMBERS_KEPT = new Set(["TMPO", "PGAP", "STIK", "RTNG", "AKID", "CNID", "ATID", "PLID", "GEID", "SFID", "CMID", "HDVD", "SHWM", "TVSN", "TVES", "PCST"]);
const INTEGER_LENGTHS = new Set([1, 2, 3, 4, 8]);
const PICTURE_TYPES = { 13: "image/jpeg", 14: "image/png" };
const utf8 = new TextDecoder("utf-8");

const uint24 = (b, at) => (b[at] << 16) | (b[at + 1] << 8) | b[at + 2];

// a data atom's value as the parser hands it on: text, a number, "n/of", a picture's bytes, or undefined for none
function valueOf(key, data) {
  if (data.length < 8 || data[0] !== 0) throw NOT_SURE;
  const type = uint24(data, 1);
  const value = data.subarray(8);
  if (type === 1 || type === 18) return utf8.decode(value);
  if (PICTURE_TYPES[type]) return { picture: value.slice() };
  if (type === 0) {
    if (key === "TRKN" || key === "DISK") {
      if (value.length < 6) throw NOT_SURE;
      return `${value[3]}/${value[5]}`;
    }
    // a genre by its number, which is not copied here
    if (key === "GNRE") throw NOT_SURE;
    return undefined;
  }
  if (type === 21 || type === 22) {
    if (!INTEGER_LENGTHS.has(value.length)) throw NOT_SURE;
    let number = 0n;
    for (const byte of value) number = (number << 8n) | BigInt(byte);
    if (type === 21 && value[0] & 0x80) number -= 1n << BigInt(8 * value.length);
    return Number(number);
  }
  const lengths = { 65: 1, 66: 2, 67: 4 };
  if (lengths[type]) {
    if (value.length < lengths[type]) throw NOT_SURE;
    return value.subarray(0, lengths[type]).reduce((n, byte) => n * 256 + byte, 0);
  }
  return undefined;
}

/**
 * Adds one item's values to `common`, `pictures` and `lyrics`.
 * @param {string} name the item atom's name
 * @param {{ name: string, body: Uint8Array }[]} children its child atoms
 */
export function addItem(name, children, { common, pictures, lyrics }) {
  let key = name;
  for (const child of children) {
    if (child.name === "name" || child.name === "mean" || child.name === "rate") {
      if (child.body.length < 4) throw NOT_SURE;
      key += `:${utf8.decode(child.body.subarray(4))}`;
      continue;
    }
    if (child.name !== "data") continue;
    const upper = key.toUpperCase();
    const value = valueOf(upper, child.body);
    if (value === undefined) continue;
    if (typeof value === "object") {
      if (upper !== "COVR") throw NOT_SURE;
      pictures.push(value.picture);
    } else if (typeof value === "number") {
      if (upper === "CPIL") addComment(common, "COMPILATION", String(value));
      else if (!NUMBERS_KEPT.has(upper)) throw NOT_SURE;
    } else if (upper === "COVR") throw NOT_SURE;
    else if (key === "©lyr") lyrics.push({ id: key, value });
    else if (FIELDS[upper]) addComment(common, FIELDS[upper], value);
  }
}
