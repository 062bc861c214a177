/*
 * Builds small MP3 files with ID3v1 tags at their ends, writes them to a temporary directory and
 * runs the quick reader on each. One table holds files whose quick result must equal the full
 * parser's; the other holds files for which the quick reader must return null. Both tables share
 * the directory, which is filled once before the tests and removed after them.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mpegStream, tag, text, userText, xingFrame, type Frame } from "../../test/quickFixtures";
import { fileEnds } from "../fileEnds.mjs";
import { parserTags } from "../parserTags.mjs";
import { quickTags } from "./quickTags.mjs";

// an ID3v1 tag's fixed fields; a track makes it ID3v1.1, and 255 is no genre
function v1({ title = "", artist = "", album = "", year = "", comment = "", track = 0, genre = 255 }) {
  // Zero-filled to its fixed width, and a longer value is cut there because copy stops at the
  // target's end. Latin-1 gives one byte a character, so "Café\0junk" keeps its zero at byte 4
  // with text after it.
  const field = (value: string | Buffer, length: number) => {
    const bytes = Buffer.alloc(length);
    (typeof value === "string" ? Buffer.from(value, "latin1") : value).copy(bytes);
    return bytes;
  };
  // Both forms take 30 bytes (28 + 2 with a track), so the tag stays 128 bytes: 3 + 30 + 30 + 30 +
  // 4 + 30 + 1.
  const end = track ? Buffer.concat([field(comment, 28), Buffer.from([0, track])]) : field(comment, 30);
  return Buffer.concat([Buffer.from("TAG", "latin1"), field(title, 30), field(artist, 30), field(album, 30), field(year, 4), end, Buffer.from([genre])]);
}
// streams longer than the parser's walk of them, as songs are: it reads an ID3v1 tag only past where it stopped
const xing = mpegStream(xingFrame(1000), 180);
const cbr = mpegStream(null, 180);
const vbr = Buffer.concat([xingFrame(180, "Xing", { vbrScale: 30 }), mpegStream(null, 180, [128, 192, 320])]);
/**
 * Null frames mean no ID3v2 tag at all, and a non-empty list is always version 3; a row that needs
 * 2.4 frames must call tag(4, ...) itself.
 */
const song = (frames: Frame[] | null, stream: Buffer, ...ends: Buffer[]) => Buffer.concat([frames ? tag(frames.length ? 3 : 4, frames) : Buffer.alloc(0), stream, ...ends]);
/**
 * 32 bytes in all, 8 + 16 + 8; the little-endian size field is also 32, so the tag is a footer
 * with no items.
 */
const apeFooter = Buffer.concat([Buffer.from("APETAGEX", "latin1"), Buffer.from([0xd0, 7, 0, 0, 32, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x80]), Buffer.alloc(8)]);

const read: [string, string, Buffer][] = [
  ["the same fields as the ID3v2.3 tag, which it does not replace", "same.mp3",
    song([text("TIT2", "Bài ca"), text("TPE1", "Mỹ Tâm"), text("TALB", "Hits"), text("TYER", "2004"), text("TCON", "Pop")], xing,
      v1({ title: "Bai ca", artist: "My Tam", album: "Hits (v1)", year: "1999", comment: "Ripped", genre: 13 }))],
  ["fields the ID3v2 tag lacks, a track number and a length from the file size", "fills.mp3",
    song([text("TIT2", "Only a title"), text("TRCK", "3/12")], cbr, v1({ title: "Other", artist: "Zoë  ", album: "Café\0junk", year: "1987", track: 7 }))],
  ["a year over one from an ID3v2.4 recording date, and a variable bitrate", "date.mp3",
    Buffer.concat([tag(4, [text("TIT2", "Dated"), text("TDRC", "2001-02-03"), text("TPE1", "A")]), vbr, v1({ year: "1990", artist: "B" })])],
  ["a tag of no field, whose bytes the parser counts as the stream's", "empty.mp3", song([text("TIT2", "Nothing else")], cbr, v1({}))],
  ["a comment alone, which makes the tag count", "comment.mp3", song([text("TIT2", "C")], cbr, v1({ comment: "just this" }))],
  ["no ID3v2 tag", "bare.mp3", song(null, cbr, v1({ title: "Bare", artist: "X", album: "Y", year: "20x4" }))],
  ["a short stream the parser's walk still stops before", "short.mp3", song([text("TIT2", "T")], mpegStream(xingFrame(10), 6), v1({ title: "T", artist: "A" }))],
  ["user texts that name no artist", "gain.mp3", song([text("TPE1", "A"), userText("replaygain_track_gain", "-3.00 dB")], xing, v1({ artist: "B" }))],
];
/**
 * Some rows are near twins of readable ones: shorter.mp3 passes 3 where short.mp3 passes 6, and
 * artists.mp3 has a user text that names an artist where gain.mp3 has one that does not.
 */
const unsure: [string, string, Buffer][] = [
  ["an APE tag before it", "ape.mp3", song([text("TIT2", "T")], xing, apeFooter, v1({ title: "T" }))],
  ["a Lyrics3 tag before it", "lyrics3.mp3", song([text("TIT2", "T")], xing, Buffer.from("000011LYRICSBEGINxLYRICS200", "latin1"), v1({ title: "T" }))],
  ["a genre number where the ID3v2 tag names none", "genre.mp3", song([text("TIT2", "T")], xing, v1({ genre: 17 }))],
  ["an artist where the ID3v2 tag's comes from an artists text", "artists.mp3", song([userText("ARTISTS", "A")], xing, v1({ artist: "B" }))],
  ["a stream too short for the parser to stop before it", "shorter.mp3", song([text("TIT2", "T")], mpegStream(xingFrame(10), 3), v1({ title: "T" }))],
];

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-id3v1-"));
  // File names must differ across both tables, or one row would overwrite another's file.
  await Promise.all([...read, ...unsure].map(([, name, bytes]) => writeFile(path.join(dir, name), bytes)));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Returns its result directly, not as a promise, so the tests compare it without awaiting.
 */
const quick = (name: string) => fileEnds(path.join(dir, name), (ends) => quickTags(path.join(dir, name), ends));

describe("the quick MP3 reader with an ID3v1 tag at the end", () => {
  it.each(read)("reads %s as the parser does", async (_case, name) => {
    const fast = quick(name);
    expect(fast).not.toBeNull();
    // The expected values come from the parser run on the same file, so a row states none; toEqual
    // treats an undefined field as an absent one.
    expect(fast).toEqual(await parserTags(path.join(dir, name)));
  });

  it.each(unsure)("leaves %s to the parser", (_case, name) => {
    expect(quick(name)).toBeNull();
  });
});
