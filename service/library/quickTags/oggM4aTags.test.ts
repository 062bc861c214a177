/*
 * Checks the quick readers for Ogg and M4A against the full parser, which serves as the reference.
 * Fixtures built in memory are split into cases that must be answered and cases that must be
 * declined with null; a hook writes them to one temporary folder, since both sides read from a
 * path. The last test cuts and bends two whole files and compares results wherever the quick side
 * still answers. No expected tags are spelled out here, so the tests prove agreement with the
 * parser and nothing beyond it.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freeItem, item, m4aFile, numberPair, soundTrack, textItem } from "../../test/mp4Fixtures";
import { commentPacket, oggFile, opusIdentification, pictureComment, vorbisIdentification } from "../../test/oggFixtures";
import { fileEnds } from "../fileEnds.mjs";
import { parserTags } from "../parserTags.mjs";
import { quickTags } from "./quickTags.mjs";

const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, 7)]);
const vorbis = vorbisIdentification(44100, 112000);
/**
 * Mixes forms the field rules have to merge: an artist under ARTIST and under artist, a track with
 * its total in one value (3/12), and a disc whose total comes in a comment of its own. The Vorbis
 * and the Opus case share it.
 */
const oggComments = ["TITLE=Nỗi nhớ", "ARTIST=A", "artist=B", "ALBUMARTIST=Various", "TRACKNUMBER=3/12", "DISCNUMBER=1", "DISCTOTAL=2", "DATE=1999", "GENRE=Pop", "ENCODER=Lavf"];
/**
 * Item names are matched in upper case, so ©ART and ©art both land in ARTIST. Numbers take
 * different routes: cpil's byte 1 becomes the text "1" under COMPILATION, tmpo's bytes 0 and 120
 * make 120, which is accepted but not listed, and pgap with type 0 yields no value at all. ©too
 * maps to no field and is passed over.
 */
const m4aItems = [
  textItem("©nam", "Nỗi nhớ"), textItem("©ART", "A"), textItem("©art", "B"), textItem("aART", "Various"), textItem("©alb", "Tình ca"), item("trkn", 0, numberPair(3, 12)),
  item("disk", 0, numberPair(1, 2)), textItem("©day", "1999-05-01"), textItem("©gen", "Pop"), item("cpil", 21, Buffer.from([1])), textItem("sonm", "Noi nho"), textItem("soar", "Dam"),
  item("covr", 13, Buffer.alloc(0), jpeg), item("covr", 14, Buffer.from([1, 2])), freeItem("replaygain_track_gain", "-6.50 dB"), freeItem("replaygain_album_gain", "-5 dB"),
  freeItem("replaygain_track_peak", "0.98"), textItem("©too", "Lavf"), item("tmpo", 21, Buffer.from([0, 120])), item("rtng", 21, Buffer.from([0])), item("pgap", 0, Buffer.from([0])),
];

// each the quick readers must read exactly as the parser does
const read: [string, string, Buffer][] = [
  ["Ogg Vorbis comments and pictures in them, the length from the last page", "rich.ogg", oggFile(vorbis, commentPacket([...oggComments, pictureComment(Buffer.alloc(0)), pictureComment(jpeg)]), 441000)],
  ["Ogg Opus, its length less the pre-skip and its bitrate from where the audio starts", "song.opus", oggFile(opusIdentification(312), commentPacket(oggComments, true), 48000 * 7)],
  ["Ogg comments over several pages, past the first bytes read", "big cover.ogg", oggFile(vorbis, commentPacket(["TITLE=Big", pictureComment(Buffer.alloc(100_000, 9))]), 88200, { perPage: 255 * 40 })],
  ["M4A tags, covers, gains and numbers, the movie after the media", "rich.m4a", m4aFile([soundTrack()], m4aItems)],
  ["M4A with the movie first, names in another case, lyrics", "faststart.m4a",
    m4aFile([soundTrack({ timeScale: 22050, sampleRate: 22050, samples: 66150 })], [textItem("©NAM", "Upper"), textItem("©lyr", "Lời một\nLời hai"), item("TRKN", 1, Buffer.from("4/9"))], { movieLast: false })],
  ["ALAC in M4A", "alac.m4a", m4aFile([soundTrack({ codec: "alac" })], [textItem("©nam", "Lossless")])],
  ["an Ogg last page longer than the end searched first", "big page.ogg", oggFile(vorbis, commentPacket(["TITLE=x"]), 88200, { audio: 20_000 })],
];

// each must be left to the parser
const unsure: [string, string, Buffer][] = [
  ["a picture comment that is not base64", "bad picture.ogg", oggFile(vorbis, commentPacket(["METADATA_BLOCK_PICTURE=@@"]), 44100)],
  ["Ogg comments in the last page, which the parser passes over", "tiny.ogg", oggFile(vorbis, commentPacket(["TITLE=Tiny"]), 4410, { audioPages: 0 })],
  ["Ogg lyrics", "lyrics.ogg", oggFile(vorbis, commentPacket(["LYRICS=la la"]), 44100)],
  ["a second Ogg stream chained after the first", "chained.ogg", Buffer.concat([oggFile(vorbis, commentPacket([]), 44100), oggFile(vorbis, commentPacket([]), 88200, { serial: 8 })])],
  ["an Ogg stream cut before its last page", "cut.ogg", oggFile(vorbis, commentPacket([]), 44100).subarray(0, -200)],
  ["an Ogg codec the quick readers do not know", "speex.ogg", oggFile(Buffer.from("Speex   ".padEnd(80, "\0")), commentPacket([]), 44100)],
  ["an M4A genre by its number", "genre number.m4a", m4aFile([soundTrack()], [item("gnre", 0, Buffer.from([0, 13]))])],
  ["an M4A title that is a number", "number title.m4a", m4aFile([soundTrack()], [item("©nam", 21, Buffer.from([5]))])],
  ["an M4A track without a length", "no length.m4a", m4aFile([soundTrack({ samples: 0 })], [])],
  ["an M4A of two tracks", "two tracks.m4a", m4aFile([soundTrack(), soundTrack()], [])],
  ["an M4A whose track is not sound", "video.m4a", m4aFile([soundTrack({ handler: "vide" })], [])],
  ["an M4A codec the quick readers do not name", "ac3.m4a", m4aFile([soundTrack({ codec: "ac-3" })], [])],
  ["an M4A cut in its movie", "cut.m4a", m4aFile([soundTrack()], m4aItems).subarray(0, -10)],
];

let dir: string;
// Each file keeps the name from its case because the extension picks the reader. Names must differ
// across both tables: the writes run together, and a repeated name would replace another case's
// bytes.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-ogg-m4a-"));
  await Promise.all([...read, ...unsure].map(([, name, bytes]) => writeFile(path.join(dir, name), bytes)));
});
// Also removes the cut and bent files that the last test adds to the folder.
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Used without await, as the result comes straight back from the callback. The path is passed on
 * for its extension; the reader itself gets just `ends`.
 */
const quick = (file: string) => fileEnds(file, (ends) => quickTags(file, ends));

describe("the quick tag readers on Ogg and M4A files", () => {
  it.each(read)("read %s as the parser does", async (_case, name) => {
    const fast = quick(path.join(dir, name));
    // Null would mean the file was declined, so this pins that the quick side answered by itself.
    expect(fast).not.toBeNull();
    // toEqual treats a key holding undefined as absent, so a field that one side omits and the
    // other sets to undefined still agrees.
    expect(fast).toEqual(await parserTags(path.join(dir, name)));
  });

  it.each(unsure)("leave %s to the parser", (_case, name) => {
    // quickTags turns a reader's throw into null, so this shows that the file was declined, not
    // for which reason.
    expect(quick(path.join(dir, name))).toBeNull();
  });

  it("never differ from the parser on damaged files and never throw", async () => {
    const ogg = oggFile(vorbis, commentPacket(["TITLE=Nỗi nhớ", "ARTIST=A", "TRACKNUMBER=3/12", pictureComment(jpeg)]), 44100);
    const m4a = m4aFile([soundTrack()], m4aItems, { movieLast: false });
    // Makes 180 files: 80 cuts, 40 bent Ogg and 60 bent M4A. A cut keeps i/40 of the whole, from
    // an empty file at i = 0 to 97.5% at i = 39, so the intact file is not among them.
    const damaged: [string, Buffer][] = [
      ...[ogg, m4a].flatMap((whole, w) =>
        Array.from({ length: 40 }, (_, i): [string, Buffer] => [`cut${[".ogg", ".m4a"][w]}`, whole.subarray(0, Math.floor((whole.length * i) / 40))])),
      ...Array.from({ length: 40 }, (_, i): [string, Buffer] => {
        const bent = Buffer.from(ogg);
        const at = (i * 167) % ogg.length;
        // Flips a single bit, and XOR guarantees a change. % binds tighter than >>, so i = 10
        // gives 0x80 >> 2 = 0x20.
        bent[at] = bent[at]! ^ (0x80 >> i % 8);
        return ["bent.ogg", bent];
      }),
      ...Array.from({ length: 60 }, (_, i): [string, Buffer] => {
        const bent = Buffer.from(m4a);
        // The last 1500 bytes stay as they are. The fixture must be longer than that, or the
        // remainder gives no usable index.
        const at = (i * 191) % (m4a.length - 1500);
        bent[at] = bent[at]! ^ (0x80 >> i % 8);
        return ["bent.m4a", bent];
      }),
    ];
    // Runs one file at a time because the names repeat: both sides must have read a file before
    // the next one overwrites it.
    for (const [name, bytes] of damaged) {
      const file = path.join(dir, name);
      await writeFile(file, bytes);
      const fast = quick(file);
      // Declining a damaged file is allowed; what fails the test is a differing answer or a throw.
      if (fast === null) continue;
      expect(fast, `${name} of ${bytes.length} bytes`).toEqual(await parserTags(file));
    }
  });
});
