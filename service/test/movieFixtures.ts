// Movie boxes built field by field, so each table case of the edit mending shows the one fact it is about.
import { atom as box, freeItem } from "./mp4Fixtures";

export interface TrackShape {
  handler: string;
  /** The track header's duration, in the movie's unit. */
  duration: number;
  /** The edit list's entries; null leaves the track without one. */
  edits: { duration: number; mediaTime: number; rate?: number }[] | null;
  /**
   * Units per second for `mediaDuration` and an edit's `mediaTime`; the track's and the edits'
   * `duration` count in the movie's `scale` instead.
   */
  mediaScale: number;
  mediaDuration: number;
}

export interface MovieShape {
  /**
   * Sets the width of times and durations in the movie, track, media and edit boxes: 4 bytes for
   * 0, 8 for 1.
   */
  version: 0 | 1;
  scale: number;
  duration: number;
  tracks: TrackShape[];
  smpb?: string;
  fragmented?: boolean;
}

const uint = (width: 2 | 4 | 8, value: number) => {
  const out = Buffer.alloc(width);
  // Four-byte values wrap instead of throwing, so -1 is written as 0xFFFFFFFF; at the other widths
  // a negative throws.
  if (width === 2) out.writeUInt16BE(value);
  else if (width === 4) out.writeUInt32BE(value >>> 0);
  else out.writeBigUInt64BE(BigInt(value));
  return out;
};
/**
 * Signed, because an edit's media time of -1 marks an empty edit, a stretch of silence.
 */
const int = (width: 4 | 8, value: number) => {
  const out = Buffer.alloc(width);
  if (width === 4) out.writeInt32BE(value);
  else out.writeBigInt64BE(BigInt(value));
  return out;
};

const full = (type: string, version: 0 | 1, ...parts: Buffer[]) => box(type, Buffer.from([version, 0, 0, 0]), ...parts);

function trak(t: TrackShape, version: 0 | 1): Buffer {
  const w = version === 0 ? 4 : 8;
  const tkhd = full("tkhd", version, uint(w, 0), uint(w, 0), uint(4, 1), uint(4, 0), uint(w, t.duration), Buffer.alloc(60));
  // An empty array still writes an edit list, with zero entries; only null leaves the box out. The
  // default rate 0x10000 is 1.0 in 16.16 fixed point.
  const edts = t.edits
    ? [box("edts", full("elst", version, uint(4, t.edits.length), ...t.edits.flatMap((e) => [uint(w, e.duration), int(w, e.mediaTime), uint(4, e.rate ?? 0x10000)])))]
    : [];
  const mdhd = full("mdhd", version, uint(w, 0), uint(w, 0), uint(4, t.mediaScale), uint(w, t.mediaDuration), uint(4, 0));
  const hdlr = full("hdlr", 0, uint(4, 0), Buffer.from(t.handler, "latin1"), Buffer.alloc(13));
  // The sample table is left empty, so these tracks describe timing but no actual samples.
  return box("trak", tkhd, ...edts, box("mdia", mdhd, hdlr, box("minf", box("stbl"))));
}

/** A whole moov box. */
export function movie(shape: MovieShape): Buffer {
  const w = shape.version === 0 ? 4 : 8;
  const mvhd = full("mvhd", shape.version, uint(w, 0), uint(w, 0), uint(4, shape.scale), uint(w, shape.duration), Buffer.alloc(80));
  // The gapless text sits where iTunes keeps it, in an item list under a metadata box whose
  // handler is `mdir`.
  const udta = shape.smpb === undefined ? [] : [box("udta", full("meta", 0, full("hdlr", 0, uint(4, 0), Buffer.from("mdir"), Buffer.alloc(13)), box("ilst", freeItem("iTunSMPB", shape.smpb))))];
  const mvex = shape.fragmented ? [box("mvex", full("trex", 0, Buffer.alloc(20)))] : [];
  return box("moov", mvhd, ...shape.tracks.map((t) => trak(t, shape.version)), ...mvex, ...udta);
}
