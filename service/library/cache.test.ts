/*
 * Feeds hand-made values to the two readers of stored cache data, with no file involved, and
 * compares what comes back. A record with a damaged required member is refused with null, while
 * damaged album tags only bring it back emptied and marked stale. Folder pictures are judged one
 * by one, so a bad entry leaves its neighbours in place.
 */
import { describe, expect, it } from "vitest";
import { readPictures, readRecord } from "./cache";

/**
 * These members alone make a record loadable, so the value serves twice: as the base of `fields`
 * and, on its own, as a record that loads as stale. The picture is 40 hex digits because any other
 * non-empty text is refused.
 */
const older = { title: "T", author: "", album: "", genre: "", duration: 12000, picture: "a".repeat(40) };
const fields = {
  ...older, albumAuthor: "", track: 1, disc: 0, year: 0, compilation: false, sortName: "", sortAuthor: "",
  codec: "PCM", bitrate: 88, sampleRate: 11025, trackGain: null, albumGain: -3.5, trackPeak: null,
};
const record = { path: "/music/a.mp3", size: 10, mtimeMs: 1, addedMs: 1, fields };

describe("readRecord", () => {
  // Only null or not null is compared here, so a true row says nothing of the shape returned.
  it.each<[string, unknown, boolean]>([
    ["a listed file", record, true],
    ["a file without a picture", { ...record, fields: { ...fields, picture: "" } }, true],
    ["a skipped file", { path: "/music/b.mp3", size: 10, mtimeMs: 1, reason: "empty file" }, true],
    ["a picture that is no hash", { ...record, fields: { ...fields, picture: "../../../etc/passwd" } }, false],
    ["a length that is no number", { ...record, fields: { ...fields, duration: "12" } }, false],
    ["lists of names", { ...record, fields: { ...fields, artists: ["A", "B"], genres: [], albumArtists: ["A"] } }, true],
    ["a list of names holding a number", { ...record, fields: { ...fields, artists: ["A", 1] } }, false],
    ["a list of names that is no list", { ...record, fields: { ...fields, genres: "Pop" } }, false],
    ["no size", { ...record, size: undefined }, false],
    ["neither fields nor reason", { path: "/music/a.mp3", size: 10, mtimeMs: 1 }, false],
    ["null", null, false],
  ])("takes %s as %s", (_name, value, ok) => expect(readRecord(value, 5) !== null).toBe(ok));

  it("keeps a current record as it is", () => {
    expect(readRecord(record, 5)).toEqual(record);
    expect(readRecord({ ...record, folderCover: "b".repeat(40) }, 5)).toEqual({ ...record, folderCover: "b".repeat(40) });
  });

  it("drops a folder picture that is no hash, since it would name a file outside the covers folder", () => {
    // A bad `folderCover` costs just that member, whereas a bad `fields.picture` refuses the whole
    // record.
    expect(readRecord({ ...record, folderCover: "../../secret" }, 5)).toEqual(record);
  });

  it.each<[string, unknown]>([
    ["a record of an older service", { path: "/music/a.mp3", size: 10, mtimeMs: 9, fields: older }],
    ["a record whose album tags are damaged", { path: "/music/a.mp3", size: 10, mtimeMs: 9, fields: { ...fields, track: "3", trackGain: "loud" } }],
  ])("loads %s with empty album tags, marked to be read again, added when first loaded", (_name, value) => {
    // `addedMs` is the smaller of the file's time and now, min(9, 5) = 5. One bad album tag
    // empties them all: in the damaged row the valid codec "PCM" and gain -3.5 are lost along with
    // track "3".
    expect(readRecord(value, 5)).toEqual({
      path: "/music/a.mp3", size: 10, mtimeMs: 9, addedMs: 5, stale: true,
      fields: { ...older, albumAuthor: "", track: 0, disc: 0, year: 0, compilation: false, sortName: "", sortAuthor: "", codec: "", bitrate: 0, sampleRate: 0, trackGain: null, albumGain: null, trackPeak: null },
    });
  });
});

describe("readPictures", () => {
  const picture = { path: "/music/A/cover.jpg", size: 9440, mtimeMs: 1.5, hash: "c".repeat(40) };
  it.each<[string, unknown, unknown[]]>([
    ["well-formed pictures", [picture, { ...picture, path: "/music/B/cover.jpg" }], [picture, { ...picture, path: "/music/B/cover.jpg" }]],
    ["a hash that would name a file outside the covers folder", [{ ...picture, hash: "../../secret" }, picture], [picture]],
    ["a size that is no number", [{ ...picture, size: "9440" }], []],
    ["no path", [{ ...picture, path: undefined }], []],
    ["null among them", [null, picture], [picture]],
    ["no list (a cache from before pictures were kept)", undefined, []],
  ])("keeps of %s only the well-formed", (_name, value, kept) => expect(readPictures(value)).toEqual(kept));
});
