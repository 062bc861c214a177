// Tags at a file's end (ID3v1, APE), which the parser reads for MP3 and FLAC: the quick readers leave such files to it,
// but for an MP3's ID3v1 tag alone, merged below the ID3v2 tag's fields as the parser merges it. An APEv2 or Lyrics3
// tag before it, or a field the merge would fill in a way not copied here, is left to the parser.
import { latin1, NOT_SURE } from "./headView.mjs";

/** @param {{ tail: Uint8Array, size: number }} file */
export function endTags({ tail, size }) {
  if (size >= 128 && latin1(tail.subarray(tail.length - 128, tail.length - 125)) === "TAG") throw NOT_SURE;
  if (size > 32 && latin1(tail.subarray(tail.length - 32, tail.length - 24)) === "APETAGEX") throw NOT_SURE;
}

const LENGTH = 128;
// the parser names the genres of these numbers, and drops the rest
const NAMED_GENRES = 192;

/** A fixed field, as the parser reads it: up to its first NUL, trimmed, and none when empty. */
function field(bytes) {
  const text = latin1(bytes);
  const zero = text.indexOf("\0");
  return (zero === -1 ? text : text.slice(0, zero)).trim() || undefined;
}

/**
 * The ID3v1 tag at the end of `file`, or null when it has none; `tail` must hold the 160 bytes before the end.
 * `counted`: whether the parser takes it for a tag, which it does when any field is set.
 * @param {{ tail: Uint8Array, size: number }} file
 */
export function id3v1({ tail, size }) {
  if (size < LENGTH || latin1(tail.subarray(tail.length - LENGTH, tail.length - LENGTH + 3)) !== "TAG") return null;
  const before = tail.subarray(0, tail.length - LENGTH);
  if (size - LENGTH >= 32 && latin1(before.subarray(before.length - 32, before.length - 24)) === "APETAGEX") throw NOT_SURE;
  if (size >= 143 && latin1(before.subarray(before.length - 9)) === "LYRICS200") throw NOT_SURE;
  const b = tail.subarray(tail.length - LENGTH);
  // ID3v1.1 gives the last two bytes of the comment to a NUL and a track number
  const hasTrack = b[125] === 0 && b[126] !== 0;
  const tag = {
    title: field(b.subarray(3, 33)), artist: field(b.subarray(33, 63)), album: field(b.subarray(63, 93)), year: field(b.subarray(93, 97)),
    comment: field(b.subarray(97, hasTrack ? 125 : 127)), track: hasTrack ? b[126] : undefined, genre: b[127] < NAMED_GENRES ? b[127] : undefined,
  };
  // the parser takes a tag of no field for none, and then counts its bytes as the stream's
  return { ...tag, counted: Object.values(tag).some((v) => v !== undefined) };
}

// a user text that may be named ARTISTS, in whichever encoding: its letters, with the NULs of UTF-16 left out
const namesArtists = ({ id, data }) => id === "TXXX" && latin1(data.filter((b) => b !== 0)).toUpperCase().includes("ARTISTS");

/**
 * `common` (from the ID3v2 `frames`) with what `tag` adds: a field the ID3v2 tag left unset, its track number, and its
 * year over one from a recording date, which the parser sets without marking where it came from.
 */
export function withId3v1(common, frames, tag) {
  const has = (id) => frames.some((f) => f.id === id);
  if (tag.title !== undefined && common.title === undefined) common.title = tag.title;
  if (tag.album !== undefined && common.album === undefined) common.album = tag.album;
  if (tag.artist !== undefined) {
    // an artist made from an artists text is one the parser lets this one replace, by rules of its own
    if (common.artist !== undefined ? !has("TPE1") || frames.some(namesArtists) : common.artists !== undefined || has("TPE1")) throw NOT_SURE;
    if (common.artist === undefined) {
      common.artist = tag.artist;
      common.artists = [tag.artist];
    }
  }
  if (tag.year !== undefined && !has("TYER")) common.year = Number.parseInt(tag.year, 10);
  if (tag.track !== undefined) common.track = { no: tag.track, of: common.track.of };
  // a genre by its number, named from the parser's table, is left to it
  if (tag.genre !== undefined && common.genre === undefined) throw NOT_SURE;
  return common;
}
