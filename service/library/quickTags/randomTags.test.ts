/*
 * Draws 520 random audio files from one seeded generator, writes each to a temporary folder, and
 * holds what quickTags reads against what parserTags reads. A null from quickTags means it left
 * the file to the parser, so that file is not compared but only missed from the count. The tag
 * texts are made to be awkward rather than typical, since the two readers must agree on odd input
 * too. Each choice consumes numbers from the same generator, so adding, dropping or reordering a
 * draw changes the files that come after it.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seeded } from "../../../scripts/demo/tones";
import { wavFile } from "../../../scripts/demo/wav";
import { freeItem, item, m4aFile, numberPair, soundTrack, textItem } from "../../test/mp4Fixtures";
import { commentPacket, oggFile, opusIdentification, pictureComment, vorbisIdentification } from "../../test/oggFixtures";
import { flacFile, flacPicture, mpegStream, picture, streamInfo, tag, text, userText, vorbisComments, xingFrame, type Frame } from "../../test/quickFixtures";
import { fileEnds } from "../fileEnds.mjs";
import { parserTags } from "../parserTags.mjs";
import { quickTags } from "./quickTags.mjs";

// tag texts of the kinds that trip readers: separators, blanks, numbers in every form, gains, non-ASCII
const PIECES = ["A", " A ", "Rock", "3", "3/12", "x/3", "1", "0", "1999", "2001-02-03", "", " ", "Mỹ Tâm", "Café", "a/b", "-6.5 dB", "0.95", "ß"];
const FRAMES = ["TIT2", "TPE1", "TPE2", "TALB", "TCON", "TRCK", "TPOS", "TDRC", "TYER", "TCMP", "TSOT", "TSOP", "TSO2", "TCOM", "TSSE"];
const DESCRIPTIONS = ["REPLAYGAIN_TRACK_GAIN", "replaygain_album_gain", "REPLAYGAIN_TRACK_PEAK", "MusicBrainz Album Id", "", "ARTISTS", "Artists"];
/**
 * ARTIST stands twice, so it is drawn twice as often and repeats within one list more. The
 * lower-case title checks that keys match whatever their case, and ENCODER is a key addComment
 * passes over.
 */
const COMMENTS = ["TITLE", "ARTIST", "ARTISTS", "ARTIST", "ALBUMARTIST", "ALBUM ARTIST", "ALBUM", "DATE", "TRACKNUMBER", "TRACKTOTAL", "DISCNUMBER", "GENRE", "COMPILATION", "ARTISTSORT", "REPLAYGAIN_TRACK_GAIN", "ENCODER", "title"];
/**
 * cpil, trkn and disk are drawn here with text values, besides the numeric ones randomFile gives
 * them in branches of their own.
 */
const ITEMS = ["©nam", "©ART", "aART", "©alb", "©day", "©gen", "sonm", "soar", "cpil", "trkn", "disk", "©too", "©NAM", "©cmt"];
const FREE_ITEMS = ["replaygain_track_gain", "REPLAYGAIN_ALBUM_GAIN", "replaygain_track_peak", "Band", "MusicBrainz Album Id", "ARTISTS"];
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(120, 3)]);

function randomFile(random: () => number): [string, Buffer] {
  // Relies on random() staying below 1: at 1 the index would equal the length and the result would
  // be undefined.
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  // One separator is drawn for the whole value, after its pieces: "3" and "Rock" become "3Rock",
  // "3/Rock", or two texts with a NUL between them.
  const value = () => Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(PIECES)).join(pick(["", "\0", "/"]));
  // Drawn before the kind is known, so kinds that use no frames still consume these numbers.
  const frames = Array.from({ length: Math.floor(random() * 8) }, (): Frame => {
    const roll = random();
    if (roll < 0.7) return text(pick(FRAMES), value(), pick([0, 1, 3]));
    if (roll < 0.85) return userText(pick(DESCRIPTIONS), value(), pick([0, 1, 3]));
    return picture(random() < 0.2 ? Buffer.alloc(0) : jpeg, pick(["image/jpeg", "JPG", "x"]), pick(["", "d"]), pick([0, 1, 3]));
  });
  // Also the file's extension. mp3 stands twice, so it comes up in two of seven draws.
  const kind = pick(["mp3", "mp3", "wav", "flac", "ogg", "opus", "m4a"]);
  if (kind === "m4a") {
    const items = Array.from({ length: Math.floor(random() * 8) }, () => {
      const roll = random();
      // With the NULs taken out, pieces joined by one run together: "A" and "3" become "A3".
      if (roll < 0.6) return textItem(pick(ITEMS), value().replaceAll("\0", ""));
      if (roll < 0.75) return freeItem(pick(FREE_ITEMS), value().replaceAll("\0", ""));
      if (roll < 0.85) return item(pick(["trkn", "disk"]), 0, numberPair(Math.floor(random() * 20), Math.floor(random() * 20)));
      if (roll < 0.93) return item(pick(["cpil", "tmpo"]), 21, Buffer.from([Math.floor(random() * 3)]));
      return item("covr", pick([13, 14]), random() < 0.2 ? Buffer.alloc(0) : jpeg);
    });
    const track = soundTrack({ timeScale: pick([22050, 44100, 48000]), samples: 1 + Math.floor(random() * 1e7), sizes: pick([[], [300], [200, 900, 17]]) });
    return [kind, m4aFile([track], items, { movieLast: random() < 0.5 })];
  }
  // Without frames the file gets no id3 chunk at all, which takes waveTags to its fallback of
  // empty track and disk numbers.
  if (kind === "wav") return [kind, wavFile(new Uint8Array(2000), 8000, frames.length ? [{ id: "id3 ", body: tag(pick([3, 4]), frames) }] : [])];
  const comments = Array.from({ length: Math.floor(random() * 8) }, () => `${pick(COMMENTS)}=${value().replaceAll("\0", "")}`);
  if (kind === "flac") return [kind, flacFile([streamInfo(44100, Math.floor(random() * 1e6)), vorbisComments(comments), ...(random() < 0.3 ? [flacPicture(jpeg)] : [])])];
  if (kind === "ogg" || kind === "opus") {
    // The index is at most length - 1, so the picture lands before the last comment, or at 0 in an
    // empty list. One in five is empty, which coverOf has to pass over.
    if (random() < 0.3) comments.splice(Math.floor(random() * comments.length), 0, pictureComment(random() < 0.2 ? Buffer.alloc(0) : jpeg));
    const identification = kind === "ogg" ? vorbisIdentification(pick([22050, 44100, 48000]), Math.floor(random() * 320_000)) : opusIdentification(Math.floor(random() * 4000));
    return [kind, oggFile(identification, commentPacket(comments, kind === "opus"), 1 + Math.floor(random() * 1e7), { audioPages: 1 + Math.floor(random() * 4), perPage: 255 * (1 + Math.floor(random() * 4)) })];
  }
  const stream = random() < 0.5
    ? mpegStream(xingFrame(100 + Math.floor(random() * 1000), pick(["Xing", "Info"] as const), { vbrScale: random() < 0.5 ? undefined : Math.floor(random() * 100) }), 6, pick([[128], [128, 192]]))
    : mpegStream(null, 30, pick([[128], [128, 192], [320, 320, 320, 64]]));
  return [kind, Buffer.concat([tag(pick([3, 4]), frames, { padding: Math.floor(random() * 3) * 100 }), stream])];
}

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-random-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("the quick tag readers on random tags", () => {
  it("read each as the parser does, or leave it to the parser", async () => {
    const random = seeded(20_241_224);
    // Without this count the test would pass even if quickTags gave up on every file; the floor
    // below asks for more than 350 of 520, about two thirds.
    let read = 0;
    for (let i = 0; i < 520; i++) {
      const [kind, bytes] = randomFile(random);
      const file = path.join(dir, `song ${i}.${kind}`);
      await writeFile(file, bytes);
      const fast = fileEnds(file, (ends) => quickTags(file, ends));
      if (fast === null) continue;
      read++;
      // The path is passed as the message, so a failure names the song's number and kind.
      expect(fast, file).toEqual(await parserTags(file));
    }
    // most of them are within what the quick readers know
    expect(read).toBeGreaterThan(350);
  });
});
