/*
 * Builds small movie boxes from shapes, runs exactEditPatches over them and compares the patched
 * bytes with the movie built from the shape expected afterwards. Comparing whole boxes also shows
 * that nothing outside the patched fields changed. The remaining tests cover movies that must get
 * no patches, offsets within a larger file, and damaged input.
 */
import { describe, expect, it } from "vitest";
import { movie, type MovieShape, type TrackShape } from "../test/movieFixtures";
import { exactEditPatches } from "./exactEdit";
import { patchChunk } from "./patchedStream";

// ffmpeg's file of 110402 samples at 44.1 kHz after 1024 of encoder delay: the movie counts in
// milliseconds, so its edit says 2503 where the music lasts 2503.45
const SAMPLES = 110402;
/**
 * The track's own length is 1024 + 110402 less the edit's media time of 1024, so 110402 samples.
 * Against the edit that is 110402 * 1000 - 2503 * 44100 = 19700, below 44100, so the edit counts
 * as this end rounded.
 */
const sound: TrackShape = { handler: "soun", duration: 2503, edits: [{ duration: 2503, mediaTime: 1024 }], mediaScale: 44100, mediaDuration: 1024 + SAMPLES };
/**
 * Rescaled, the movie's 2504 ms become 110426 units, the default duration in `exact`; that is
 * beyond the edit's 110402, so it stands.
 */
const ffmpegs: MovieShape = { version: 0, scale: 1000, duration: 2504, tracks: [sound] };
// the same movie counted in the track's own unit, its edit on the last sample
const exact = (shape: MovieShape, duration = 110426): MovieShape => ({
  ...shape, scale: 44100, duration,
  tracks: shape.tracks.map((t) => (t.handler === "soun" ? { ...t, duration: SAMPLES, edits: [{ duration: SAMPLES, mediaTime: 1024 }] } : t)),
});
/**
 * The length goes in as 16 hexadecimal digits: 110402 becomes 000000000001AF42.
 */
const SMPB = (length: number) => ` 00000000 00000400 000000C0 ${length.toString(16).toUpperCase().padStart(16, "0")} 00000000`;
// iTunes counts the last frame whole and says the padding apart
const wholeFrames: MovieShape = { ...ffmpegs, tracks: [{ ...sound, mediaDuration: 109 * 1024 }], smpb: SMPB(SAMPLES) };
/**
 * A text track has no exact end of its own, so its 2000 ms are only rescaled: 2000 * 44100 / 1000
 * = 88200.
 */
const chapters: TrackShape = { handler: "text", duration: 2000, edits: [{ duration: 2000, mediaTime: 0 }], mediaScale: 1000, mediaDuration: 2000 };

/** The movie as the patches leave it. */
const patched = (shape: MovieShape) => {
  const bytes = movie(shape);
  return patchChunk(bytes, 0, exactEditPatches(bytes, 0));
};

describe("exactEditPatches", () => {
  // In wholeFrames the track's length gives 111616 - 1024 = 110592, too far from the edit to
  // match, so only iTunSMPB can supply the end. With 500 samples taken off, iTunSMPB is the one
  // that misses and the track's length is tried next. In the last case 2503 ms rescale to 110382,
  // short of the edit's 110402, so the movie takes the longer value.
  it.each<[string, MovieShape, MovieShape]>([
    ["ffmpeg's edit in milliseconds ends on the track's own last sample", ffmpegs, exact(ffmpegs)],
    ["iTunSMPB gives the end where the track's length holds the padding", wholeFrames, exact(wholeFrames)],
    ["an iTunSMPB that the edit does not round to is passed over for the track's length",
      { ...ffmpegs, smpb: SMPB(SAMPLES - 500) }, exact({ ...ffmpegs, smpb: SMPB(SAMPLES - 500) })],
    ["version 1 boxes, with 64-bit fields", { ...ffmpegs, version: 1 }, exact({ ...ffmpegs, version: 1 })],
    ["another track's times are counted anew in the new unit", { ...ffmpegs, tracks: [sound, chapters] },
      exact({ ...ffmpegs, tracks: [sound, { ...chapters, duration: 88200, edits: [{ duration: 88200, mediaTime: 0 }] }] })],
    ["the movie's length grows to the edit's when its rounding fell short", { ...ffmpegs, duration: 2503 }, exact({ ...ffmpegs, duration: 2503 }, SAMPLES)],
  ])("%s", (_name, shape, becomes) => expect(patched(shape).equals(movie(becomes))).toBe(true));

  // Each shape fails a different condition, and the answer is an empty list, not a partial set of
  // patches. The cut to 2000 ms lies far more than one movie unit from the track's end, so it is
  // not taken for rounding. The long movie would need 100,000,000 * 44.1 = 4,410,000,000 units,
  // above the 4,294,967,295 that a version 0 field holds.
  it.each<[string, MovieShape]>([
    ["a movie already counted in the track's unit", exact(ffmpegs)],
    ["a track without an edit list", { ...ffmpegs, tracks: [{ ...sound, edits: null }] }],
    ["an edit that cuts the song short on purpose", { ...ffmpegs, tracks: [{ ...sound, edits: [{ duration: 2000, mediaTime: 1024 }] }] }],
    ["an empty edit before the song", { ...ffmpegs, tracks: [{ ...sound, edits: [{ duration: 10, mediaTime: -1 }, { duration: 2503, mediaTime: 1024 }] }] }],
    ["an edit at half speed", { ...ffmpegs, tracks: [{ ...sound, edits: [{ duration: 2503, mediaTime: 1024, rate: 0x8000 }] }] }],
    ["a fragmented movie", { ...ffmpegs, fragmented: true }],
    ["no sound track", { ...ffmpegs, tracks: [{ ...sound, handler: "vide" }] }],
    ["two sound tracks", { ...ffmpegs, tracks: [sound, sound] }],
    ["a length that 32 bits cannot hold in the finer unit", { ...ffmpegs, duration: 100_000_000 }],
    ["a movie unit of nothing", { ...ffmpegs, scale: 0 }],
    ["a track unit of nothing", { ...ffmpegs, tracks: [{ ...sound, mediaScale: 0 }] }],
  ])("leaves alone %s", (_name, shape) => expect(exactEditPatches(movie(shape), 0)).toEqual([]));

  it("gives each patch at its place in the file", () => {
    const patches = exactEditPatches(movie(ffmpegs), 5000);
    expect(patches.length).toBeGreaterThan(0);
    expect(patches.map((p) => p.at - 5000)).toEqual(exactEditPatches(movie(ffmpegs), 0).map((p) => p.at));
  });

  it("reads a movie box cut short, or with any byte spoilt, without throwing or mending what it cannot see", () => {
    const bytes = movie({ ...ffmpegs, smpb: SMPB(SAMPLES) });
    // Stops one byte short of the full box, which does get patches.
    for (let length = 0; length < bytes.length; length++) expect(exactEditPatches(bytes.subarray(0, length), 0)).toEqual([]);
    for (let at = 0; at < bytes.length; at++) {
      for (const value of [0x00, 0x01, 0x7f, 0xff]) {
        // A fresh copy for each value keeps the damage to one byte at a time.
        const spoilt = Buffer.from(bytes);
        spoilt[at] = value;
        // A spoilt byte may leave the box readable, so patches are allowed here; what must hold is
        // that none writes past the end of the box.
        for (const patch of exactEditPatches(spoilt, 0)) expect(patch.at + patch.bytes.length).toBeLessThanOrEqual(bytes.length);
      }
    }
  });
});
