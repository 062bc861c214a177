/*
 * Writes small tagged WAV files into a temporary music folder, scans it and compares the listed
 * songs with what the tags, file times and folder pictures should give. Calling library() again
 * within a test stands for a restart, since it works on the same music and data folders. What the
 * first scan left in the data folder is therefore what the second one starts from. Songs are
 * mostly looked up by title, so only the tests about order depend on the listing's order.
 */
import { readFile, utimes, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coverPicture } from "../../scripts/demo/cover";
import { writeSongs } from "../../scripts/demoLibrary";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { fixtureLibrary, scanned } from "../test/scanned";

let folders: TempFolders;
const lines: string[] = [];
const library = () => fixtureLibrary(folders, lines);
const at = (...parts: string[]) => path.join(folders.music, ...parts);
/**
 * Undefined when no song has the title, which makes the expectation after it fail.
 */
const byTitle = <T extends { title: string }>(songs: T[], title: string) => songs.find((s) => s.title === title);

beforeEach(async () => {
  folders = await fixtureFolders([]);
  // Emptied in place, because library() hands this same array to each library it builds.
  lines.length = 0;
});
afterEach(() => folders.cleanup());

describe("album tags in the listing", () => {
  it("fills every new member from the tags, checked", async () => {
    await writeSongs(folders.music, [
      { file: "Hits/full.wav", seconds: 11, cover: "none", tags: {
        title: "Full", artist: "Mỹ Tâm", album: "Hits", albumArtist: "Various Artists", track: "3/12", disc: "2/2", year: "1999-04-01",
        compilation: true, titleSort: "Full, The", artistSort: "Tam, My",
        replayGain: { REPLAYGAIN_TRACK_GAIN: "-6.50 dB", REPLAYGAIN_ALBUM_GAIN: "+300 dB", REPLAYGAIN_TRACK_PEAK: "0.988" },
      } },
      { file: "Hits/junk.wav", seconds: 11, cover: "none", tags: {
        title: "Junk", artist: "Mỹ Tâm", album: "Hits", albumArtist: "   ", track: "junk", disc: "-1", year: "3000",
        replayGain: { REPLAYGAIN_TRACK_GAIN: "loud", REPLAYGAIN_TRACK_PEAK: "-5" },
      } },
    ]);
    const { songs } = await scanned(library());
    // "3/12" gives track 3, "2/2" disc 2 and the full date its year alone. The gain of "-6.50 dB"
    // becomes the number -6.5, while "+300 dB" is dropped as null. A bitrate of 176 fits 11025
    // samples a second of 16 bits in one channel: 176,400 bits a second.
    expect(byTitle(songs, "Full")).toMatchObject({
      albumAuthor: "Various Artists", track: 3, disc: 2, year: 1999, compilation: true, sortName: "Full, The", sortAuthor: "Tam, My",
      codec: "PCM", bitrate: 176, sampleRate: 11025, trackGain: -6.5, albumGain: null, trackPeak: 0.988, available: true, formerPath: "",
    });
    // Unusable values fall back to the same defaults as missing ones: 0 for "junk", "-1" and the
    // year 3000, an empty text for an album artist of spaces, null for the gain "loud" and the
    // peak "-5".
    expect(byTitle(songs, "Junk")).toMatchObject({
      albumAuthor: "", track: 0, disc: 0, year: 0, compilation: false, sortName: "", sortAuthor: "", trackGain: null, albumGain: null, trackPeak: null,
    });
  });

  it("dates a file by the earlier of its modification and first sight, and keeps that across rescans and restarts", async () => {
    await writeSongs(folders.music, [
      { file: "old.wav", seconds: 11, tags: { title: "Old" }, cover: "none" },
      { file: "future.wav", seconds: 11, tags: { title: "Future" }, cover: "none" },
    ]);
    const old = new Date("2001-02-03T04:05:06Z");
    await utimes(at("old.wav"), old, old);
    // A modification time still to come cannot be the earlier of the two, so the moment of the
    // scan has to be taken.
    await utimes(at("future.wav"), new Date(), new Date("2099-01-01T00:00:00Z"));
    const start = Date.now();
    const first = (await scanned(library())).songs;
    expect(byTitle(first, "Old")!.addedAt).toBe(old.toISOString());
    const seen = Date.parse(byTitle(first, "Future")!.addedAt);
    // One second of slack below the start; the upper bound rules out the file's own 2099 date.
    expect(seen).toBeGreaterThanOrEqual(start - 1000);
    expect(seen).toBeLessThan(Date.parse("2099-01-01T00:00:00Z"));
    // a changed file is read again but joined the library when it did
    await utimes(at("future.wav"), new Date(), new Date("2098-01-01T00:00:00Z"));
    const restarted = (await scanned(library())).songs;
    expect(restarted.map((s) => s.addedAt)).toEqual(first.map((s) => s.addedAt));
  });

  it("reads again, without a crash, the records a service without these members left in its cache", async () => {
    await writeSongs(folders.music, [{ file: "Hits/01 a.wav", seconds: 11, tags: { title: "A", album: "Hits", track: "1", year: "2005" }, cover: "none" }]);
    const first = (await scanned(library())).songs;
    const cacheFile = path.join(folders.data, "library-cache.json");
    const cache = JSON.parse(await readFile(cacheFile, "utf8"));
    const { title, author, album, genre, duration, picture } = cache.records[0].fields;
    const { path: file, size, mtimeMs } = cache.records[0];
    // Path, size and modification time stay as they were, so the file itself gives no reason to
    // read it again; what the record lacks has to.
    await writeFile(cacheFile, JSON.stringify({ version: 1, records: [{ path: file, size, mtimeMs, fields: { title, author, album, genre, duration, picture } }] }));
    const { songs, progress } = await scanned(library());
    expect(progress.state).toBe("idle");
    // The rewritten record holds no date of first sight, so addedAt may differ from the first
    // scan's while the rest must match.
    expect(songs).toEqual([{ ...first[0], addedAt: expect.any(String) }]);
    // The year is not in the rewritten record, so 2005 shows that the tags were read again.
    expect(songs[0]).toMatchObject({ track: 1, year: 2005 });
  });
});

describe("disc folders", () => {
  it("numbers discs by their folder, lists them in order, and gives them the album folder's picture", async () => {
    // No disc tag is written, so the number can come from the folder alone: disc(2, 1, "Two one")
    // makes Double/CD2/01 Two one.wav.
    const disc = (n: number, track: number, title: string) => ({ file: `Double/CD${n}/${String(track).padStart(2, "0")} ${title}.wav`, seconds: 11, tags: { title, artist: "Nina Vale", album: "Double", track: String(track) }, cover: "none" as const });
    // Written out of order, so the sorted listing below cannot come from the order of writing.
    await writeSongs(folders.music, [disc(2, 1, "Two one"), disc(1, 2, "One two"), disc(1, 1, "One one"), disc(2, 2, "Two two")]);
    await writeFile(at("Double", "Folder.JPG"), await coverPicture(4));
    await writeSongs(folders.music, [{ file: "Own/CD1/own.wav", seconds: 11, tags: { title: "Own", album: "Own" }, cover: "folder" }]);
    await writeFile(at("Own", "front.jpg"), await coverPicture(5));
    // Extras is not a disc folder, so the cover.jpg placed above it must stay unused.
    await writeSongs(folders.music, [{ file: "Loose/Extras/loose.wav", seconds: 11, tags: { title: "Loose", album: "Loose" }, cover: "none" }]);
    await writeFile(at("Loose", "cover.jpg"), await coverPicture(6));
    const { songs } = await scanned(library());
    const double = songs.filter((s) => s.album === "Double");
    expect(double.map((s) => [s.disc, s.track, s.title])).toEqual([[1, 1, "One one"], [1, 2, "One two"], [2, 1, "Two one"], [2, 2, "Two two"]]);
    expect(new Set(double.map((s) => s.cover)).size).toBe(1);
    // Four empty covers would also make a set of one, so the address itself is checked too.
    expect(double[0]!.cover).toMatch(/^\/covers\/[0-9a-f]{40}\.jpg$/);
    // a disc folder's own picture wins; a folder that is no disc folder takes nothing from above
    expect(byTitle(songs, "Own")!.cover).not.toBe("");
    expect(byTitle(songs, "Own")!.cover).not.toBe(double[0]!.cover);
    expect(byTitle(songs, "Loose")!.cover).toBe("");
  });
});
