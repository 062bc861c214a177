/*
 * Fills one music folder with small audio files, some written by ffmpeg and some built byte by
 * byte, then starts the service over it and compares what /api/songs answers with the tables the
 * files were made from. The tables drive both the writing and the checking, joined by absolute
 * path. The folders outlive a single service: the last test starts a second one over the data the
 * first has left, so the folders are removed after all services are closed.
 */
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ffmpegOut, madeFolders, type Source } from "../test/ffmpegFixtures";
import type { TempFolders } from "../test/musicFolder";
import { runningApp, type RunningApp } from "../test/runningApp";
import { apeFile } from "../test/apeFile";
import { dsfFile } from "../test/dsfFile";
import { writeFile } from "node:fs/promises";
import type { ListingEntry } from "./types";

/**
 * Vietnamese letters in artist and album make a container whose text came back in the wrong
 * encoding fail the comparison.
 */
const tags = (title: string) => ["-metadata", `title=${title}`, "-metadata", "artist=Nghệ sĩ", "-metadata", "album=Định dạng"];

// each kind a library may hold that ffmpeg writes, with what the tag reader gives of it
const KINDS = [
  { file: "Apple/lossless + alac.m4a", codec: ["-c:a", "alac"], title: "ALAC", mediaType: 'audio/mp4; codecs="alac"', lossless: true, common: false, album: true },
  { file: "Apple/aac.m4a", codec: ["-c:a", "aac"], title: "AAC", mediaType: 'audio/mp4; codecs="mp4a.40.2"', lossless: false, common: true, album: true },
  { file: "Apple/movie sound.mp4", codec: ["-c:a", "aac"], title: "MP4", mediaType: 'audio/mp4; codecs="mp4a.40.2"', lossless: false, common: true, album: true },
  { file: "Windows/ständig.wma", codec: ["-c:a", "wmav2"], title: "WMA", mediaType: "audio/x-ms-wma", lossless: false, common: false, album: true },
  { file: "Mac/old.aiff", codec: ["-c:a", "pcm_s16be", "-write_id3v2", "1"], title: "AIFF", mediaType: "audio/aiff", lossless: true, common: false, album: true },
  { file: "Mac/short name.aif", codec: ["-c:a", "pcm_s16be", "-write_id3v2", "1"], title: "AIF", mediaType: "audio/aiff", lossless: true, common: false, album: true },
  { file: "Mac/compressed.aifc", codec: ["-c:a", "pcm_s16le", "-f", "aiff", "-write_id3v2", "1"], title: "AIFC", mediaType: "audio/aiff", lossless: true, common: false, album: true },
  { file: "Archive/pack.wv", codec: ["-c:a", "wavpack"], title: "WavPack", mediaType: "audio/x-wavpack", lossless: true, common: false, album: true },
  { file: "Web/voice.webm", codec: ["-c:a", "libopus"], title: "WebM", mediaType: 'audio/webm; codecs="opus"', lossless: false, common: true, album: false },
  { file: "Web/voice.mka", codec: ["-c:a", "libopus"], title: "MKA Opus", mediaType: 'audio/x-matroska; codecs="opus"', lossless: false, common: false, album: false },
  { file: "Web/lossless.mka", codec: ["-c:a", "flac"], title: "MKA FLAC", mediaType: 'audio/x-matroska; codecs="flac"', lossless: true, common: false, album: false },
].map((kind) => ({ ...kind, seconds: 2, rate: 44100, codec: [...kind.codec, ...tags(kind.title)] }) satisfies Source & Record<string, unknown>);

// the kinds ffmpeg writes none of, built byte by byte
const BUILT = [
  { file: "Archive/one bit.dsf", title: "DSD", mediaType: "audio/x-dsf", bytes: dsfFile },
  { file: "Archive/monkey + audio.ape", title: "Monkey's Audio", mediaType: "audio/x-ape", bytes: apeFile },
];

/**
 * Kept out of both tables, so that no listing test expects it and it does not count towards the
 * expected total.
 */
const TTA = "true audio.tta";

/**
 * Set in the outer beforeAll; until then `at` cannot be called, which is why the tables hold
 * relative names.
 */
let folders: TempFolders;
/**
 * Gathers the log of services started through serviceOf; the TTA test looks here for the reason of
 * the skip.
 */
const firstLog: string[] = [];
const services: RunningApp[] = [];
const songsOf = async (service: RunningApp) => (await (await fetch(`${service.url}/api/songs`)).json()) as ListingEntry[];
const at = (file: string) => path.join(folders.music, file);

// Runs before the beforeAll inside the describe block, so the files are all there when the first
// service starts. Encoding them takes far longer than an ordinary hook, hence the limit of a
// minute.
beforeAll(async () => {
  folders = await madeFolders(KINDS);
  // the tag library reads no TTA: the file is walked and skipped, and the log says so
  await ffmpegOut(["-f", "lavfi", "-i", "anoisesrc=d=1", "-c:a", "tta", at(TTA)]);
  // writeFile makes no folders: both files go to Archive, which is there because pack.wv was
  // written to it before.
  for (const kind of BUILT) await writeFile(at(kind.file), kind.bytes({ seconds: 2, title: kind.title, artist: "Nghệ sĩ", album: "Định dạng" }));
}, 60_000);
// Services close one after another before the folders they work in are removed.
afterAll(async () => {
  for (const service of services) await service.close();
  await folders.cleanup();
});

async function serviceOf(converts: boolean): Promise<RunningApp> {
  const converter = converts ? { version: "ffmpeg test", summary: "", convert: async () => ({ kind: "unavailable" as const }), running: () => [], waiting: () => 0, close: async () => {} } : undefined;
  // The empty cleanup replaces the real one, so that no service can take away the folders the next
  // one needs.
  const service = await runningApp({ converter, log: (line) => firstLog.push(line) }, { ...folders, cleanup: async () => {} });
  services.push(service);
  return service;
}

describe("formats a browser may not decode", () => {
  let songs: Map<string, ListingEntry>;
  // One listing, taken once, serves all the tests below that look a file up by its path.
  beforeAll(async () => void (songs = new Map((await songsOf(await serviceOf(true))).map((s) => [s.path, s]))));

  it.each(KINDS)("$file is listed with its tags, length and kind", (kind) => {
    const song = songs.get(at(kind.file));
    expect(song).toMatchObject({ title: kind.title, author: "Nghệ sĩ", mediaType: kind.mediaType, lossless: kind.lossless, needs: "" });
    // The Matroska and WebM rows are marked `album: false`, so for them title and artist alone are
    // checked.
    if (kind.album) expect(song?.album).toBe("Định dạng");
    // The listing counts in milliseconds: 2 seconds is 2000, and anything strictly between 1940
    // and 2060 passes. Lossy codecs work in whole frames, so the encoded length need not be exact.
    expect(Math.abs(song!.duration - kind.seconds * 1000)).toBeLessThan(60);
  });

  it("a TTA file, which the tag library does not read, is skipped with its reason in the log", () => {
    expect(songs.has(at(TTA))).toBe(false);
    // The path is quoted with JSON.stringify because the library writes it so in its log.
    expect(firstLog).toContain(`skipped ${JSON.stringify(at(TTA))}: cannot be read (Failed to determine audio format)`);
  });

  // These lengths must be exactly 2000, with no tolerance: no encoder had a part in making the
  // files.
  it.each(BUILT)("$file is listed with its tags, length and kind", (kind) => {
    const song = songs.get(at(kind.file));
    expect(song).toMatchObject({ title: kind.title, author: "Nghệ sĩ", album: "Định dạng", mediaType: kind.mediaType, lossless: true, duration: 2000 });
  });

  it("with no converter, only the kinds browsers do not commonly decode need ffmpeg, and the log names them", async () => {
    const lines: string[] = [];
    // over the same data folder as the converting service: its stored listing says otherwise
    const service = await runningApp({ log: (line) => lines.push(line) }, { ...folders, cleanup: async () => {} });
    // Started without serviceOf, so it must be added by hand for afterAll to close it.
    services.push(service);
    const listed = await songsOf(service);
    const needing = listed.filter((s) => s.needs === "ffmpeg").map((s) => s.path).sort();
    // Eight rows of KINDS are not `common`, and the two built files join them: ten paths. Both
    // sides are sorted, as the order of the listing is of no concern here.
    const uncommon = [...KINDS.filter((k) => !k.common), ...BUILT].map((k) => at(k.file)).sort();
    expect(needing).toEqual(uncommon);
    // Files that need ffmpeg stay listed: 11 and 2 make 13, still without the TTA file.
    expect(listed).toHaveLength(KINDS.length + BUILT.length);
    expect(lines.find((line) => line.includes("needs ffmpeg"))).toContain(`${uncommon.length} files`);
  });
});
