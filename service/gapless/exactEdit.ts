// An MP4 audio track's edit list says which of its samples are music: it skips the encoder's
// delay and ends before its padding. Chromium plays just that span, but counts the span's length
// in the movie's own time unit, which ffmpeg sets to milliseconds: up to a millisecond of the
// music's end is lost, and two songs cut from one then join with a step. When the track says the
// exact end, by iTunSMPB or by its own length, and the edit is that end rounded to the movie's
// unit, the movie's unit becomes the track's, so that the edit names the very sample.
import { boxesIn, childrenOf, onlyChild, uintAt, type Box } from "./mp4Boxes";
import { parseITunSmpb } from "./iTunSmpb";

/** Bytes to write over the file's own, at an offset in the file. */
export interface Patch {
  at: number;
  bytes: Uint8Array;
}

/** A whole number in a box: where it is and how wide. */
interface Field {
  at: number;
  width: 4 | 8;
  value: number;
}

const field = (bytes: Uint8Array, at: number, width: 4 | 8, end: number): Field | null => {
  const value = uintAt(bytes, at, width, end);
  return value === null ? null : { at, width, value };
};

/** The version-dependent place of a full box's field: `v0` in a version 0 box, `v1` in a version 1 box. */
function versioned(bytes: Uint8Array, box: Box, v0: number, v1: number): { at: number; width: 4 | 8 } | null {
  const version = bytes[box.body];
  if (box.body >= box.end || (version !== 0 && version !== 1)) return null;
  return version === 0 ? { at: box.body + v0, width: 4 } : { at: box.body + v1, width: 8 };
}

/** A movie or media header's time unit and duration. */
function header(bytes: Uint8Array, box: Box | null): { scale: Field; duration: Field } | null {
  if (!box) return null;
  const place = versioned(bytes, box, 12, 20);
  if (!place) return null;
  const scale = field(bytes, place.at, 4, box.end);
  const duration = field(bytes, place.at + 4, place.width, box.end);
  return scale && duration && scale.value > 0 ? { scale, duration } : null;
}

interface Edit {
  duration: Field;
  mediaTime: number;
}

/** Each entry's duration, with the media time and rate read for a one-entry list; null when malformed. */
function editList(bytes: Uint8Array, box: Box): { durations: Field[]; only: Edit | null } | null {
  const version = bytes[box.body];
  const count = uintAt(bytes, box.body + 4, 4, box.end);
  if ((version !== 0 && version !== 1) || count === null) return null;
  const width = version === 0 ? 4 : 8;
  const size = 2 * width + 4;
  if (box.body + 8 + count * size > box.end) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const durations: Field[] = [];
  for (let i = 0; i < count; i++) {
    const duration = field(bytes, box.body + 8 + i * size, width, box.end);
    if (!duration) return null;
    durations.push(duration);
  }
  const at = box.body + 8 + width;
  const mediaTime = count !== 1 ? -1 : width === 4 ? view.getInt32(at) : Number(view.getBigInt64(at));
  // a rate of 1.0 plays the samples as they are; an empty edit (-1) or a second entry is a
  // deliberate arrangement, left alone
  const normal = count === 1 && mediaTime >= 0 && view.getUint32(at + width) === 0x10000;
  return { durations, only: normal ? { duration: durations[0]!, mediaTime } : null };
}

/** The iTunSMPB text under udta/meta/ilst, or null. */
function iTunSmpbText(bytes: Uint8Array, moov: Box): string | null {
  const meta = onlyChild(bytes, onlyChild(bytes, moov, "udta") ?? moov, "meta");
  if (!meta) return null;
  // iTunes's meta is a full box; QuickTime's has no version and flags before its children
  const quickTime = String.fromCharCode(...bytes.subarray(meta.body + 4, meta.body + 8)) === "hdlr";
  const ilst = onlyChild(bytes, meta, "ilst", quickTime ? 0 : 4);
  for (const item of (ilst && childrenOf(bytes, ilst)) ?? []) {
    if (item.type !== "----") continue;
    const parts = childrenOf(bytes, item) ?? [];
    const text = (type: string, skip: number) => {
      const part = parts.find((p) => p.type === type);
      return part && part.body + skip <= part.end ? new TextDecoder("latin1").decode(bytes.subarray(part.body + skip, part.end)) : null;
    };
    if (text("name", 4) === "iTunSMPB") return text("data", 8);
  }
  return null;
}

interface Track {
  duration: Field;
  edits: Field[];
  sound: { edit: Edit; scale: number; length: number } | null;
}

function track(bytes: Uint8Array, trak: Box): Track | null {
  const tkhd = onlyChild(bytes, trak, "tkhd");
  const place = tkhd && versioned(bytes, tkhd, 20, 28);
  const duration = tkhd && place && field(bytes, place.at, place.width, tkhd.end);
  if (!duration) return null;
  const edts = childrenOf(bytes, trak)?.find((box) => box.type === "edts");
  const elst = edts ? onlyChild(bytes, edts, "elst") : null;
  if (edts && !elst) return null;
  const list = elst ? editList(bytes, elst) : { durations: [], only: null };
  if (!list) return null;
  const mdia = onlyChild(bytes, trak, "mdia");
  const hdlr = mdia && onlyChild(bytes, mdia, "hdlr");
  const media = mdia && header(bytes, onlyChild(bytes, mdia, "mdhd"));
  const handler = hdlr && hdlr.body + 12 <= hdlr.end ? String.fromCharCode(...bytes.subarray(hdlr.body + 8, hdlr.body + 12)) : "";
  const sound = handler === "soun" && media && list.only
    ? { edit: list.only, scale: media.scale.value, length: media.duration.value - list.only.mediaTime }
    : null;
  return { duration, edits: list.durations, sound };
}

const write = (at: number, width: 4 | 8, value: bigint): Patch => {
  const bytes = new Uint8Array(width);
  const view = new DataView(bytes.buffer);
  if (width === 4) view.setUint32(0, Number(value));
  else view.setBigUint64(0, value);
  return { at, bytes };
};

/**
 * What to write over the movie box `moov` (its bytes, found at `at` in the file) so that its one
 * sound track's edit ends on the exact sample; empty when there is nothing to mend or the boxes
 * are not as expected.
 */
export function exactEditPatches(moov: Uint8Array, at: number): Patch[] {
  const top = boxesIn(moov, 0, moov.byteLength);
  const box = top?.length === 1 && top[0]!.type === "moov" ? top[0]! : null;
  const children = box && childrenOf(moov, box);
  // fragments keep their own timing, which this does not follow
  if (!box || !children || children.some((child) => child.type === "mvex")) return [];
  const movie = header(moov, onlyChild(moov, box, "mvhd"));
  const tracks = children.filter((child) => child.type === "trak").map((trak) => track(moov, trak));
  if (!movie || tracks.some((t) => t === null)) return [];
  const sounds = (tracks as Track[]).filter((t) => t.sound);
  const sound = sounds.length === 1 ? sounds[0]!.sound! : null;
  if (!sound || sound.scale === movie.scale.value) return [];
  const from = BigInt(movie.scale.value);
  const to = BigInt(sound.scale);
  const edit = BigInt(sound.edit.duration.value);
  // the end the track knows to the sample, if the edit is it rounded to the movie's unit
  const smpb = parseITunSmpb(iTunSmpbText(moov, box) ?? "");
  const exact = [smpb?.length, sound.length].find((length) => {
    if (length === undefined || length <= 0) return false;
    const off = BigInt(length) * from - edit * to;
    return (off < 0n ? -off : off) < to;
  });
  if (exact === undefined) return [];
  const rescale = (value: number) => (BigInt(value) * to + from / 2n) / from;
  const changes: [Field, bigint][] = [[movie.scale, to]];
  for (const t of tracks as Track[]) {
    const own = t.sound ? BigInt(exact) : null;
    changes.push([t.duration, own ?? rescale(t.duration.value)]);
    for (const duration of t.edits) changes.push([duration, own ?? rescale(duration.value)]);
  }
  const longest = changes.slice(1).reduce((most, [, value]) => (value > most ? value : most), 0n);
  changes.push([movie.duration, longest > rescale(movie.duration.value) ? longest : rescale(movie.duration.value)]);
  // a version 0 box holds 32 bits: a value that outgrows them leaves the file as it is
  if (changes.some(([f, value]) => f.width === 4 && value > 0xffffffffn)) return [];
  return changes.map(([f, value]) => write(at + f.at, f.width, value));
}
