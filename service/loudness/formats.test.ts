/*
 * Encodes a five-second sine with ffmpeg in each format and layout, measures the result with
 * measureFile and holds it against two references. The loudness known from the signal is first
 * compared with ffmpeg's own reading, so that a badly made file fails there, before the measurer
 * is judged. The files share one temporary folder, which has to exist before a row's arguments are
 * built.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ffmpegLoudness, lavfi, sineSource, writePictureComment, writeWithFfmpeg } from "../test/ffmpegTones";
import { measureFile } from "./measureFile";

let dir: string;
const SECONDS = 5;
// a -20 dBFS sine: -23.01 LUFS in one channel, and each further channel of the same adds its own energy
const MONO = -23.01;
/**
 * Two equal channels carry twice the energy: 10 · log10(2) is 3.01 dB, and -23.01 + 3.01 gives
 * -20.00.
 */
const STEREO = -20.0;
const MP3 = ["-c:a", "libmp3lame", "-b:a", "320k"];
const OPUS = ["-c:a", "libopus", "-b:a", "96k"];
const VORBIS = ["-c:a", "libvorbis", "-q:a", "6"];
const FLAC = ["-c:a", "flac"];
const WAV = ["-c:a", "pcm_s16le"];

// further inputs: a 200 KB cover in the comment header, or a picture in the ID3 tag
const pictureComment = () => ["-i", path.join(dir, "cover.txt"), "-map_metadata", "1"];
/**
 * A function, because the table of cases is built while the tests are collected, before beforeAll
 * has set `dir`.
 */
const id3Picture = () => ["-i", path.join(dir, "cover.jpg"), "-map", "0", "-map", "1", "-c:v", "copy", "-disposition:v", "attached_pic", "-id3v2_version", "3"];

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-formats-"));
  writePictureComment(path.join(dir, "cover.txt"), 200 * 1024);
  // noise compresses badly, so this picture is some hundreds of KB
  writeWithFfmpeg(path.join(dir, "cover.jpg"), lavfi("nullsrc=s=800x800,geq=random(1)*255:128:128"), ["-frames:v", "1", "-q:v", "2"]);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("measuring each format as ffmpeg's ebur128 does", () => {
  it.each<[string, string, string[], 1 | 2, number, (() => string[])?]>([
    ["a mono MP3", "mono.mp3", MP3, 1, MONO],
    ["a mono MP3 behind a large ID3 picture", "mono picture.mp3", MP3, 1, MONO, id3Picture],
    ["a stereo MP3", "stereo.mp3", MP3, 2, STEREO],
    ["a mono Opus file with a 200 KB picture", "mono picture.opus", OPUS, 1, MONO, pictureComment],
    ["a stereo Opus file with a 200 KB picture", "stereo picture.opus", OPUS, 2, STEREO, pictureComment],
    ["a mono Opus file", "mono.opus", OPUS, 1, MONO],
    ["a stereo Ogg Vorbis file with a 200 KB picture", "stereo picture.ogg", VORBIS, 2, STEREO, pictureComment],
    ["a mono Ogg Vorbis file", "mono.ogg", VORBIS, 1, MONO],
    ["a mono FLAC", "mono.flac", FLAC, 1, MONO],
    ["a stereo FLAC", "stereo.flac", FLAC, 2, STEREO],
    ["a mono wave file", "mono.wav", WAV, 1, MONO],
  ])("%s within 0.1 LU of its known loudness and of ffmpeg's", async (_case, name, codec, channels, known, extra) => {
    const file = path.join(dir, name);
    writeWithFfmpeg(file, [...lavfi(sineSource(SECONDS, -20, channels)), ...(extra?.() ?? [])], codec);
    const reference = ffmpegLoudness(file);
    // A mono file whose one channel was counted twice would be about 3 dB too loud, thirty times
    // this tolerance.
    expect(Math.abs(reference - known)).toBeLessThanOrEqual(0.1);
    const { lufs } = await measureFile(file);
    // A null loudness fails here too: it counts as 0 in the subtraction, which leaves a difference
    // of 20 or more.
    expect(Math.abs(lufs! - reference)).toBeLessThanOrEqual(0.1);
  });
});
