/*
 * Changes real folders on disk between scans and checks what the next listing says of songs that
 * moved, vanished or cannot be reached. Each test gets fresh temporary folders, builds a library
 * over them and scans it, which hands back the songs and the progress. A second library over the
 * same folders plays the part of a restart, so what it knows of absent songs comes from what the
 * first left on disk. Log lines gather in one array that the tests share. The last block asks a
 * running service over HTTP instead.
 */
import { mkdir, readFile, rename, rm } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeSongs } from "../../scripts/demoLibrary";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { runningApp } from "../test/runningApp";
import { fixtureLibrary, scanned } from "../test/scanned";
import { nodeWalkFs } from "./walk";

/**
 * Replaced before each test, so the helpers below are functions that read it when called; a path
 * worked out here would find it unset.
 */
let folders: TempFolders;
const lines: string[] = [];
const at = (...parts: string[]) => path.join(folders.music, ...parts);
/**
 * One row a song: path, former path, available. Paths are relative, so the expected rows hold
 * wherever the temporary folder is. An empty former path is passed through as "", because
 * path.relative would take it for the working directory.
 */
const summary = (songs: { path: string; formerPath: string; available: boolean }[]) =>
  songs.map((s) => [path.relative(folders.music, s.path), s.formerPath && path.relative(folders.music, s.formerPath), s.available]);

beforeEach(async () => {
  folders = await fixtureFolders([]);
  // Emptied in place: the libraries are handed this very array to log into.
  lines.length = 0;
});
afterEach(() => folders.cleanup());

describe("moved files", () => {
  it("names the old path of a moved file in the next listing only, and keeps when it was added", async () => {
    await writeSongs(folders.music, [{ file: "a/Song.wav", seconds: 11, tags: { title: "Song", artist: "A", album: "B" }, cover: "none" }]);
    const lib = fixtureLibrary(folders, lines);
    const [before] = (await scanned(lib)).songs;
    await mkdir(at("b"));
    // Folder and name both change, so neither can be what ties the new file to the old one.
    await rename(at("a", "Song.wav"), at("b", "Renamed.wav"));
    const moved = (await scanned(lib)).songs;
    expect(summary(moved)).toEqual([["b/Renamed.wav", "a/Song.wav", true]]);
    expect(moved[0]!.addedAt).toBe(before!.addedAt);
    expect(lines.at(-1)).toMatch(/1 moved/);
    // Nothing changed before this third scan, so the former path is back to "": a move is told
    // once.
    expect(summary((await scanned(lib)).songs)).toEqual([["b/Renamed.wav", "", true]]);
  });

  it("takes a new file matching two vanished ones for no move", async () => {
    // Same length and same tags, so either vanished file fits the new one equally well.
    const twin = (file: string) => ({ file, seconds: 11, tags: { title: "Twin", artist: "A", album: "B" }, cover: "none" as const });
    await writeSongs(folders.music, [twin("one.wav"), twin("two.wav")]);
    const lib = fixtureLibrary(folders, lines);
    await scanned(lib);
    // Only one.wav is really moved, but two.wav goes before the same scan, which leaves two
    // candidates for three.wav. It is listed with no former path rather than with a guess.
    await rename(at("one.wav"), at("three.wav"));
    await rm(at("two.wav"));
    expect(summary((await scanned(lib)).songs)).toEqual([["three.wav", "", true]]);
  });

  it("lists and serves two files whose names differ only in case", async () => {
    // Needs a file system that tells case apart, else the second file would replace the first. The
    // lengths differ by a second, which shows below that each entry has its own file's facts: 11 s
    // is listed as 11000.
    await writeSongs(folders.music, [
      { file: "Song.wav", seconds: 11, tags: { title: "Same", artist: "A" }, cover: "none" },
      { file: "song.wav", seconds: 12, tags: { title: "Same", artist: "A" }, cover: "none" },
    ]);
    const lib = fixtureLibrary(folders, lines);
    const { songs } = await scanned(lib);
    expect(summary(songs)).toEqual([["Song.wav", "", true], ["song.wav", "", true]]);
    expect(songs.map((s) => s.duration)).toEqual([11000, 12000]);
    expect(songs.every((s) => lib.listed(s.path))).toBe(true);
    // the lower-case one renamed to a third case: a move of that one, the other untouched
    await rename(at("song.wav"), at("SONG.wav"));
    expect(summary((await scanned(lib)).songs)).toEqual([["SONG.wav", "song.wav", true], ["Song.wav", "", true]]);
  });
});

describe("unplugged folders", () => {
  let drive: string;
  // Runs after the outer beforeEach, which has set the folders. One song lies in each root, so
  // taking the drive away must change Away and leave Home as it was.
  beforeEach(async () => {
    drive = path.join(folders.base, "drive");
    await writeSongs(folders.music, [{ file: "home.wav", seconds: 11, tags: { title: "Home" }, cover: "none" }]);
    await writeSongs(drive, [{ file: "Album/away.wav", seconds: 11, tags: { title: "Away" }, cover: "embedded" }]);
  });

  it("keeps a missing folder's songs listed as unavailable, says which folder, and brings them back", async () => {
    await writeSongs(drive, [{ file: "Pictured/pictured.wav", seconds: 11, tags: { title: "Pictured" }, cover: "folder" }]);
    const lib = fixtureLibrary(folders, lines, { roots: [folders.music, drive] });
    const plugged = (await scanned(lib)).songs;
    // A rename takes the folder from its path with its files and their times intact, so the same
    // drive can come back later.
    await rename(drive, `${drive}-unplugged`);
    const restarted = fixtureLibrary(folders, lines, { roots: [folders.music, drive] });
    const { songs, progress } = await scanned(restarted);
    // Only home.wav is counted: songs kept from the missing folder are neither found nor skipped.
    expect(progress).toMatchObject({ state: "idle", found: 1, read: 1, skipped: 0, missing: [drive] });
    expect(songs.map((s) => [s.title, s.available])).toEqual([["Away", false], ["Home", true], ["Pictured", false]]);
    // their covers, embedded or from the folder, are still served from the covers folder; the files are not, until they are back
    expect(songs.map((s) => s.cover)).toEqual(plugged.map((s) => s.cover));
    // Away has its embedded cover and Pictured the one from its folder; Home was written without
    // one.
    expect(songs.filter((s) => s.cover !== "")).toHaveLength(2);
    expect(restarted.listed(songs[0]!.path)).toBe(false);
    expect(lines.some((line) => line.includes("missing") && line.includes(drive))).toBe(true);
    await rename(`${drive}-unplugged`, drive);
    // Scanned with the library from before the unplugging, whose songs must equal the first
    // listing in full, not only in title.
    const back = await scanned(lib);
    expect(back.songs).toEqual(plugged);
    expect(back.progress.missing).toEqual([]);
  });

  it("keeps the songs when the only music folder is missing, and fails only when it has none to keep", async () => {
    // The drive is the only root here, so once it is gone a scan has nothing to walk and lives on
    // the songs it kept.
    await scanned(fixtureLibrary(folders, lines, { roots: [drive] }));
    await rm(drive, { recursive: true });
    const { songs, progress } = await scanned(fixtureLibrary(folders, lines, { roots: [drive] }));
    expect(progress).toMatchObject({ state: "idle", missing: [drive] });
    expect(songs.map((s) => [s.title, s.available])).toEqual([["Away", false]]);
    const nowhere = path.join(folders.base, "nowhere");
    // No scan has seen this root, so there are no songs of it to keep, and the scan fails instead
    // of ending idle with an empty list.
    expect((await scanned(fixtureLibrary(folders, lines, { roots: [nowhere] }))).progress).toMatchObject({ state: "failed", missing: [nowhere] });
    expect(lines.at(-1)).toMatch(/^scan failed: .*nowhere/);
  });

  // The folders are given as functions because the table is built before beforeEach has set the
  // drive.
  it.each([
    ["the music folder", () => drive],
    ["a folder inside it", () => path.join(drive, "Album")],
  ])("loses nothing when %s disappears during the scan", async (_name, vanishing) => {
    await scanned(fixtureLibrary(folders, lines, { roots: [folders.music, drive] }));
    const cache = await readFile(path.join(folders.data, "library-cache.json"), "utf8");
    const walkFs = {
      ...nodeWalkFs,
      // The drive goes at the moment the walk asks for the folder, so it was still there when the
      // scan began. In the second case the drive itself has already been listed when its Album
      // folder is reached. With force, a repeated call finds nothing to remove and does not fail.
      readdir: async (dir: string) => {
        if (dir === vanishing()) await rm(drive, { recursive: true, force: true });
        return nodeWalkFs.readdir(dir);
      },
    };
    const { songs, progress } = await scanned(fixtureLibrary(folders, lines, { roots: [folders.music, drive], walkFs }));
    expect(progress.state).toBe("idle");
    expect(songs.map((s) => [s.title, s.available])).toEqual([["Away", false], ["Home", true]]);
    // The stored records must be the ones from before the loss, so a later scan still has them to
    // bring back.
    expect(JSON.parse(await readFile(path.join(folders.data, "library-cache.json"), "utf8")).records).toEqual(JSON.parse(cache).records);
  });

  it("takes a music folder that cannot be read for a missing one", async () => {
    await scanned(fixtureLibrary(folders, lines, { roots: [folders.music, drive] }));
    const walkFs = {
      ...nodeWalkFs,
      // Only listing the drive itself fails; the folder still exists and all other folders are
      // read as usual.
      readdir: (dir: string) => (dir === drive ? Promise.reject(Object.assign(new Error("EIO"), { code: "EIO" })) : nodeWalkFs.readdir(dir)),
    };
    const { songs, progress } = await scanned(fixtureLibrary(folders, lines, { roots: [folders.music, drive], walkFs }));
    // An unreadable root goes under missing and is not counted as skipped.
    expect(progress).toMatchObject({ state: "idle", skipped: 0, missing: [drive] });
    expect(songs.map((s) => [s.title, s.available])).toEqual([["Away", false], ["Home", true]]);
  });
});

describe("the scan record over HTTP", () => {
  it("names the missing music folders after the earlier members", async () => {
    const nowhere = path.join(folders.base, "nowhere");
    await writeSongs(folders.music, [{ file: "home.wav", seconds: 11, tags: { title: "Home" }, cover: "none" }]);
    const service = await runningApp({ music: [folders.music, nowhere] }, folders);
    try {
      const record = await (await fetch(`${service.url}/api/scan`)).json();
      // Parsed JSON keeps the order of its members and the arrays are compared in order, so this
      // fixes the order as well as the names.
      expect(Object.keys(record)).toEqual(["state", "found", "read", "skipped", "startedAt", "finishedAt", "missing", "reason", "loudness"]);
      expect(record.missing).toEqual([nowhere]);
    } finally {
      // Closed even when an expectation fails, and before afterEach removes the folders the
      // service works on.
      await service.close();
    }
  });
});
