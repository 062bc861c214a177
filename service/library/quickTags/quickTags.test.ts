/*
 * Checks the quick tag readers against the full parser, which serves as the standard: a reader
 * must give what parserTags gives for the same file, or null. Two tables hold hand-built files,
 * one that must be read and one that must be refused. They are written to a temporary directory
 * before the first test, and each test finds its file there by name. Further tests pin some
 * literal values, damage good files in repeatable ways, and encode real ones with ffmpeg where it
 * is installed. File names matter throughout, since quickTags picks its reader by extension.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { id3Tag } from "../../../scripts/demo/id3";
import { wavFile } from "../../../scripts/demo/wav";
import { pictureComment } from "../../test/oggFixtures";
import { encoded, flacFile, flacPicture, LATIN1, mpegStream, picture, streamInfo, tag, text, userText, UTF16, UTF16BE, vorbisComments, xingFrame, type Frame } from "../../test/quickFixtures";
import { fileEnds } from "../fileEnds.mjs";
import { parserTags } from "../parserTags.mjs";
import { quickTags } from "./quickTags.mjs";

/**
 * Only the opening bytes are those of a JPEG; the rest is filler, as the tests compare picture
 * bytes and never decode them.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, 7)]);
/**
 * Shared by the MP3 and WAVE cases and by the damaged files. The literal values in "give the
 * fields a listing shows" are drawn from here, so change both together.
 */
const richTags = {
  title: "Nỗi nhớ", artist: "Đàm Vĩnh Hưng", album: "Tình ca", genre: "Nhạc trẻ", albumArtist: "Various Artists", track: "3/12", disc: "1/2",
  year: "1999-05-01", compilation: true, titleSort: "Noi nho", artistSort: "Dam Vinh Hung",
  replayGain: { REPLAYGAIN_TRACK_GAIN: "-6.50 dB", REPLAYGAIN_ALBUM_GAIN: "-5.00 dB", REPLAYGAIN_TRACK_PEAK: "0.988" },
  picture: { mime: "image/jpeg", data: jpeg }, lyrics: "Lời một\nLời hai", syncedLyrics: [{ time: 1000, text: "Một" }, { time: 2500, text: "Hai" }],
};
/**
 * The length comes from the frame count in the header, 1000 × 1152 / 44100 ≈ 26.12 s, and not from
 * the few frames that follow it.
 */
const xing = mpegStream(xingFrame(1000), 6);
/**
 * A tag needs a stream after it, because quickTags returns null for a file without a positive
 * duration, whatever its tag holds.
 */
const mp3 = (frames: Frame[], major = 4, stream = xing) => Buffer.concat([tag(major, frames), stream]);
const wavSamples = new Uint8Array(16000).fill(128);

// each the quick readers must read exactly as the parser does
const read: [string, string, Buffer][] = [
  ["every listed field, ID3v2.4 and a Xing frame count", "rich.mp3", Buffer.concat([id3Tag(richTags), xing])],
  ["ID3v2.3 in UTF-16 with a byte-order mark, artists joined by a slash", "v23.mp3",
    mp3([text("TIT2", "Bài ca", UTF16), text("TPE1", "Mỹ Tâm/Hồ Ngọc Hà", UTF16), text("TPE2", "Nhiều/ca sĩ", UTF16), text("TYER", "2004"), text("TRCK", "7"), text("TCON", "Pop/Rock", UTF16), text("TCMP", "1")], 3)],
  ["ID3v2.4 values joined by NUL, repeated genres kept once", "multi.mp3",
    mp3([text("TPE1", "A\0B\0A"), text("TALB", "First\0Second"), text("TCON", "Pop\0Rock\0Pop"), text("TDRC", "2001\0" + "1990"), text("TPE2", " X \0Y"), text("TCMP", "0")])],
  ["Latin-1 text and a description before the picture", "latin.mp3",
    mp3([text("TIT2", "Café olé", LATIN1), text("TPE1", "Zoë", LATIN1), picture(jpeg, "JPG", "Front", UTF16), picture(Buffer.from([1, 2, 3]), "image/png")])],
  ["a picture with no bytes, then one with", "pictures.mp3", mp3([picture(Buffer.alloc(0)), picture(jpeg)])],
  ["frames the listing does not use beside those it does", "others.mp3",
    mp3([["COMM", Buffer.concat([Buffer.from([1]), Buffer.from("eng"), encoded("note", UTF16), Buffer.alloc(2), encoded("a comment", UTF16)])],
      ["PRIV", Buffer.from("owner\0data")], text("TSSE", "Lavf"), userText("MusicBrainz Album Id", "x/y"), userText("replaygain_track_gain", "+1.5 dB"), text("TIT2", "Last")])],
  ["track and disc of odd forms, a year that is no number", "numbers.mp3", mp3([text("TRCK", " 4 / 9"), text("TPOS", "x/3"), text("TYER", "about 1999"), text("TRCK", "5")], 3)],
  ["an empty title, which the parser drops, and an empty album, which it keeps", "empty.mp3", mp3([text("TIT2", ""), text("TALB", ""), text("TRCK", "")])],
  ["artists from user texts, which outrank the artist frame's list", "artists.mp3",
    mp3([text("TPE1", "A & B"), userText("ARTISTS", "A\0B"), userText("Artists", "C"), text("TPE1", "D")])],
  ["artists from user texts alone, joined as the artist", "artists only.mp3", mp3([userText("ARTISTS", "A"), userText("ARTISTS", "B"), userText("ARTISTS", "C")], 3)],
  ["FLAC ARTISTS before and after ARTIST", "artists.flac", flacFile([streamInfo(44100, 441000), vorbisComments(["ARTISTS=A", "ARTIST=A feat. B", "ARTISTS=B", "ARTIST=C"])])],
  ["padding after the frames", "padded.mp3", Buffer.concat([tag(4, [text("TIT2", "Padded")], { padding: 2000 }), xing])],
  ["an Info frame (constant bitrate) with a VBR scale", "info.mp3", mp3([text("TIT2", "Info")], 4, mpegStream(xingFrame(500, "Info", { vbrScale: 50 }), 6))],
  ["a Xing frame of a variable bitrate", "vbr.mp3", mp3([text("TIT2", "VBR")], 4, Buffer.concat([xingFrame(9, "Xing", { vbrScale: 30 }), mpegStream(null, 8, [128, 192, 320])]))],
  ["a constant bitrate without a header, its length from the file size", "cbr.mp3", Buffer.concat([id3Tag({ title: "CBR" }), mpegStream(null, 40)])],
  ["no tag at all", "bare.mp3", xing],
  ["a frame claiming more than the tag holds", "huge frame.mp3",
    Buffer.concat([tag(4, [text("TIT2", "Short")]).subarray(0, 10), Buffer.from("TIT2\x7f\x7f\x7f\x7f\0\0", "latin1"), Buffer.from([3]), Buffer.from("Short"), xing])],
  ["a WAVE file with an id3 chunk", "tagged.wav", wavFile(wavSamples, 8000, [{ id: "id3 ", body: id3Tag(richTags) }])],
  ["a WAVE file without tags, with a chunk the parser passes over", "plain.wav", wavFile(wavSamples, 8000, [{ id: "JUNK", body: Buffer.alloc(7) }])],
  ["FLAC comments, a picture and padding", "rich.flac", flacFile([streamInfo(44100, 441000), [1, Buffer.alloc(100)], vorbisComments([
    "TITLE=Nỗi nhớ", "artist=A", "ARTIST=B", "ARTIST=A", "ALBUM ARTIST=Various", "ALBUMARTIST=Other", "TRACKTOTAL=12", "TRACKNUMBER=3", "DISCNUMBER=1/2",
    "DATE=1999-05-01", "GENRE=Pop", "GENRE=Pop", "COMPILATION=1", "REPLAYGAIN_TRACK_GAIN=-6.50 dB", "REPLAYGAIN_TRACK_PEAK=0.98", "TITLESORT=Noi nho", "no equals sign"]),
  flacPicture(jpeg), flacPicture(Buffer.from([9]))])],
  // a count past 32 bits, which the parser reads with 32-bit arithmetic
  ["FLAC cut in its comments, where the parser stops as at the end", "cut.flac", flacFile([streamInfo(44100, 441000), vorbisComments(["TITLE=x"])]).subarray(0, 60)],
  ["FLAC whose sample count needs 36 bits", "long.flac", flacFile([streamInfo(48000, 2 ** 32 + 96000), vorbisComments([])])],
  ["FLAC with a picture in a comment", "comment picture.flac", flacFile([streamInfo(44100, 441000), vorbisComments([pictureComment(Buffer.alloc(0)), pictureComment(jpeg)])])],
];

// each must be left to the parser
const unsure: [string, string, Buffer][] = [
  ["an ID3v2.2 tag", "v22.mp3", Buffer.concat([tag(2, [["TT2", Buffer.from("\0Old")]]), xing])],
  ["an unsynchronised tag", "unsync.mp3", Buffer.concat([tag(4, [text("TIT2", "U")], { flags: 0x80 }), xing])],
  ["an extended header", "extended.mp3", Buffer.concat([tag(4, [text("TIT2", "E")], { flags: 0x40 }), xing])],
  ["a compressed frame", "compressed.mp3", mp3([["TIT2", Buffer.from("\0x"), 0x80]], 3)],
  ["a genre by its ID3v1 number", "genre number.mp3", mp3([text("TCON", "(13)")])],
  ["a bare genre number", "genre bare.mp3", mp3([text("TCON", "17")])],
  ["big-endian UTF-16", "utf16be.mp3", mp3([text("TIT2", "Bài", UTF16BE)])],
  ["album artists from a user text", "album artists.mp3", mp3([userText("ALBUMARTISTS", "A")])],
  ["FLAC album artists from ALBUMARTISTS", "album artists.flac", flacFile([streamInfo(44100, 441000), vorbisComments(["ALBUMARTISTS=A"])])],
  ["a title frame named in mixed case", "mixed case.mp3", mp3([text("TiT2", "Title")])],
  ["an ID3v1 tag at the end", "v1.mp3", Buffer.concat([mp3([text("TIT2", "T")]), Buffer.from("TAG"), Buffer.alloc(125)])],
  ["an APE tag at the end", "ape.mp3", Buffer.concat([mp3([text("TIT2", "T")]), Buffer.from("APETAGEX"), Buffer.alloc(24)])],
  ["a second tag after the first", "two tags.mp3", Buffer.concat([tag(4, [text("TIT2", "A")]), tag(4, [text("TIT2", "B")]), xing])],
  ["a variable bitrate without a frame count", "no count.mp3", mp3([text("TIT2", "T")], 4, mpegStream(null, 40, [128, 192]))],
  ["a tag larger than the file", "cut.mp3", tag(4, [text("TIT2", "T")], { sizeOf: () => 100_000 })],
  ["noise with an .mp3 name", "noise.mp3", Buffer.alloc(5000, 0x5a)],
  ["a WAVE file with an INFO list", "info.wav", wavFile(wavSamples, 8000, [{ id: "LIST", body: Buffer.from("INFOINAM\x02\0\0\0x\0", "latin1") }])],
  ["FLAC lyrics", "lyrics.flac", flacFile([streamInfo(44100, 441000), vorbisComments(["LYRICS=la la"])])],
  ["FLAC after an ID3v2 tag", "id3.flac", Buffer.concat([tag(4, [text("TIT2", "x")]), flacFile([streamInfo(44100, 441000)])])],
  ["a format the quick readers do not know", "song.aiff", Buffer.from("FORM")],
];

/**
 * Set in beforeAll, so it may be used inside tests only; the tables are built earlier, while the
 * tests are still being collected.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-quick-"));
  // All files share one directory, so a name used twice in the tables would leave one case testing
  // the other's bytes.
  await Promise.all([...read, ...unsure].map(([, name, bytes]) => writeFile(path.join(dir, name), bytes)));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Works without awaiting: what the callback returns is handed back by fileEnds. quickTags uses the
 * path for its extension alone and takes the bytes from `ends`.
 */
const quick = (name: string) => fileEnds(path.join(dir, name), (ends) => quickTags(path.join(dir, name), ends));

describe("the quick tag readers", () => {
  // The expected value is computed by the parser at run time, so a change in the parser's output
  // shows up here as a failure.
  it.each(read)("read %s as the parser does", async (_case, name) => {
    const fast = quick(name);
    expect(fast).not.toBeNull();
    // toEqual treats a property set to undefined like an absent one, so a sampleRate or bitrate
    // left undefined by a reader matches a result without it.
    expect(fast).toEqual(await parserTags(path.join(dir, name)));
  });

  // Null has several causes that look alike here: no reader for the extension, NOT_SURE or any
  // other error thrown, or no usable duration. A case can therefore pass for a reason other than
  // the one it names, so keep everything else in its file readable.
  it.each(unsure)("leave %s to the parser", (_case, name) => {
    expect(quick(name)).toBeNull();
  });

  // These values are written out by hand, so they hold even if the readers and the parser came to
  // agree on something else.
  it("give the fields a listing shows", () => {
    const { format, common, lyrics, picture } = quick("rich.mp3")!;
    // The duration is written in the order mpegFormat computes it, so the doubles match exactly.
    // The bitrate stays that of a frame header, since mpegFormat works it out from the size only
    // for a "V" profile.
    expect(format).toEqual({ container: "MPEG", codec: "MPEG 1 Layer 3", sampleRate: 44100, bitrate: 128000, duration: (1000 * 1152) / 44100 });
    // "3/12" splits into number and total, and "1999-05-01" keeps only its year. toMatchObject
    // lets the other fields of richTags be present unmentioned.
    expect(common).toMatchObject({ title: "Nỗi nhớ", artists: ["Đàm Vĩnh Hưng"], track: { no: 3, of: 12 }, disk: { no: 1, of: 2 }, year: 1999, compilation: true });
    // The ratio is one of power, 10 to the dB / 10: -6.5 dB gives 10 ** -0.65, about 0.224.
    expect(common.replaygain_track_gain).toEqual({ dB: -6.5, ratio: 10 ** -0.65 });
    // The plain lyrics come as USLT and the timed ones as SYLT, in that order.
    expect(lyrics.map((frame) => frame.id)).toEqual(["USLT", "SYLT"]);
    expect(Buffer.from(picture!).equals(jpeg)).toBe(true);
  });
});

describe("the quick tag readers on damaged files", () => {
  // cut anywhere, or with bytes of the tag and the first frames changed, a file is read as the parser reads it or left to it
  const rich = Buffer.concat([id3Tag(richTags), xing]);
  const wav = wavFile(wavSamples, 8000, [{ id: "id3 ", body: id3Tag(richTags) }]);
  const flac = flacFile([streamInfo(44100, 441000), vorbisComments(["TITLE=Nỗi nhớ", "ARTIST=A", "TRACKNUMBER=3/12"]), flacPicture(jpeg)]);
  // 40 cuts of each of three files, 60 changed MP3s and 30 changed FLACs make 210 cases. Nothing
  // is random, so a failure repeats. Cuts run from an empty file (i = 0) to 39/40 of the whole,
  // and the extension list must keep the order of [rich, wav, flac].
  const damaged: [string, Buffer][] = [
    ...[rich, wav, flac].flatMap((whole, w) =>
      Array.from({ length: 40 }, (_, i): [string, Buffer] => [`cut${[".mp3", ".wav", ".flac"][w]}`, whole.subarray(0, Math.floor((whole.length * i) / 40))])),
    ...Array.from({ length: 60 }, (_, i): [string, Buffer] => {
      // A copy is needed: the cuts above are subarrays sharing memory with `rich`, so changing it
      // in place would alter them and every later case.
      const bent = Buffer.from(rich);
      // The large stride scatters the changes over the tag and the 600 bytes after it. At i = 0 it
      // hits the first byte, turning the "I" of "ID3" into "J".
      const at = (i * 7919) % (id3Tag(richTags).length + 600);
      // Adds 1 to 60, never a multiple of 256, so the byte always ends up different even when it
      // wraps.
      bent[at] = (bent[at]! + 1 + i) & 0xff;
      return ["bent.mp3", bent];
    }),
    ...Array.from({ length: 30 }, (_, i): [string, Buffer] => {
      const bent = Buffer.from(flac);
      // Starts past the four bytes of the "fLaC" marker, so the damage falls on the blocks and not
      // on what identifies the file.
      const at = 4 + ((i * 131) % 600);
      // Flips a single bit, as % binds before >>: 0x80 at i = 0, 0x10 at i = 3, 0x01 at i = 7,
      // then 0x80 again.
      bent[at] = bent[at]! ^ (0x80 >> i % 8);
      return ["bent.flac", bent];
    }),
  ];

  it("never differ from the parser and never throw", async () => {
    for (const [name, bytes] of damaged) {
      const file = path.join(dir, name);
      // Cases reuse a handful of names, so each must be written, read and compared before the
      // next. cut.mp3 and cut.flac also replace files of the tables, so the table tests have to
      // run first, as their place above ensures.
      await writeFile(file, bytes);
      const fast = fileEnds(file, (ends) => quickTags(file, ends));
      // Leaving a damaged file to the parser is a valid outcome; that the readers answer at all is
      // held by the `read` table.
      if (fast === null) continue;
      expect(fast, `${name} of ${bytes.length} bytes`).toEqual(await parserTags(file));
    }
  });
});

const FFMPEG = "/usr/bin/ffmpeg";

// The condition is evaluated while tests are collected, hence the synchronous check; without
// ffmpeg at this path the group is skipped, not failed.
describe.skipIf(!existsSync(FFMPEG))("the quick tag readers on files an encoder wrote", () => {
  const tags = ["-metadata", "title=Bài ca", "-metadata", "artist=Mỹ Tâm", "-metadata", "track=2/9", "-metadata", "date=2003", "-metadata", "genre=Pop"];
  it.each([
    ["a variable bitrate with a LAME header", "lame vbr.mp3", ["-c:a", "libmp3lame", "-q:a", "4", ...tags]],
    ["a constant bitrate, ID3v2.3", "lame cbr.mp3", ["-c:a", "libmp3lame", "-b:a", "128k", "-id3v2_version", "3", ...tags]],
    ["a stream without a Xing header", "no xing.mp3", ["-c:a", "libmp3lame", "-b:a", "64k", "-write_xing", "0", ...tags]],
    ["FLAC", "encoded.flac", tags],
    ["WAVE", "encoded.wav", tags],
    ["Ogg Vorbis", "encoded.ogg", ["-c:a", "libvorbis", ...tags]],
    ["Ogg Opus", "encoded.opus", ["-c:a", "libopus", ...tags]],
    ["M4A, the movie at the end", "encoded.m4a", ["-c:a", "aac", "-metadata", "album_artist=Various", "-metadata", "compilation=1", ...tags]],
    ["M4A, the movie first", "faststart.m4a", ["-c:a", "aac", "-movflags", "+faststart", ...tags]],
  ])("read %s as the parser does", async (_case, name, args) => {
    const file = path.join(dir, name);
    // Arguments go as an array without a shell, so "title=Bài ca" stays one argument despite its
    // space. The output path comes last because ffmpeg applies the options before it to that file.
    const run = spawnSync(FFMPEG, ["-y", "-loglevel", "error", "-f", "lavfi", "-i", "sine=frequency=440:duration=2:sample_rate=44100", ...args, file]);
    // Checked first, so a missing encoder or a failed run is not mistaken for a reader's refusal.
    // The status is null when the process could not start.
    expect(run.status).toBe(0);
    const fast = fileEnds(file, (ends) => quickTags(file, ends));
    // Only the WAVE file may be refused: ffmpeg stores its tags in an INFO list, which the
    // `unsure` table expects to be left to the parser. Null for another format fails on its name.
    if (fast !== null) expect(fast).toEqual(await parserTags(file));
    else expect(name).toMatch(/\.wav$/);
  });
});
