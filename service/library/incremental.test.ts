/*
 * Checks that reusing entries from an earlier scan never changes what a rescan lists. Each case
 * scans a fixture library, copies its data folder twice, changes the music, and then scans with
 * the same library, with one restarted on its stored listing, and with one that lost that listing.
 * The last has no entries to reuse, so its result is the reference for the other two. A separate
 * test counts writes to show that an unchanged library stores nothing after a restart.
 */
import { cp, mkdir, readFile, rename, rm, utimes, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coverPicture } from "../../scripts/demo/cover";
import { writeSongs } from "../../scripts/demoLibrary";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { nodeWriteFs, type WriteFs } from "./atomicWrite";
import { fixtureLibrary, scanned } from "../test/scanned";

let folders: TempFolders;
const lines: string[] = [];
const at = (...parts: string[]) => path.join(folders.music, ...parts);
/**
 * Set explicitly, a few seconds ahead, so a change does not depend on the clock having moved on
 * since the file was made.
 */
const later = (seconds: number) => new Date(Date.now() + seconds * 1000);

beforeEach(async () => {
  folders = await fixtureFolders();
  // Emptied in place, since the libraries are handed this same array.
  lines.length = 0;
});
afterEach(() => folders.cleanup());

describe("a rescan that reuses what the last scan made", () => {
  // The changes are functions because the table is built before beforeEach has set `folders`; `at`
  // can only run inside a test.
  it.each<[string, () => Promise<void>]>([
    ["a touched file", () => utimes(at("Album A", "01 Nỗi nhớ.wav"), later(5), later(5))],
    ["a file retagged", async () => {
      await writeSongs(folders.music, [{ file: "Short/Interlude.wav", seconds: 4, tags: { title: "Retagged", artist: "B", album: "", genre: "" }, cover: "none" }]);
      await utimes(at("Short", "Interlude.wav"), later(5), later(5));
    }],
    ["an added file", () => writeSongs(folders.music, [{ file: "New/Later.wav", seconds: 11, tags: { title: "Later" }, cover: "embedded" }])],
    ["a removed file", () => rm(at("Album A", "02 Second + song.wav"))],
    ["a moved file", async () => {
      await mkdir(at("Moved"));
      await rename(at("Short", "Interlude.wav"), at("Moved", "Interlude.wav"));
    }],
    ["a folder picture changed", async () => {
      await writeFile(at("Folder cover", "Deeper", "cover.jpg"), await coverPicture(9));
      await utimes(at("Folder cover", "Deeper", "cover.jpg"), later(5), later(5));
    }],
    ["a folder picture added", () => cp(at("Folder cover", "Deeper", "cover.jpg"), at("Short", "folder.jpg"))],
    ["an .lrc sidecar added", () => writeFile(at("Short", "Interlude.lrc"), "[00:01.00]a line\n")],
  ])("lists after %s, as a rescan and as the first scan after a restart, what a library that rebuilds every entry lists", async (_name, change) => {
    const warm = fixtureLibrary(folders, lines);
    await scanned(warm);
    // the same cache in libraries that have made no entry yet: one restarted with the stored listing, one without it
    const restarted = path.join(folders.base, "restarted");
    const rebuilt = path.join(folders.base, "rebuilt");
    // Copied after the first scan and before the change, so all three libraries start from the
    // same cache and meet the same changed music.
    await cp(folders.data, restarted, { recursive: true });
    await cp(folders.data, rebuilt, { recursive: true });
    await rm(path.join(rebuilt, "library-listing.json"));
    await change();
    const reused = await scanned(warm);
    const again = await scanned(fixtureLibrary({ ...folders, data: restarted }, lines));
    const whole = await scanned(fixtureLibrary({ ...folders, data: rebuilt }, lines));
    expect(reused.progress.state).toBe("idle");
    expect(reused.songs).toEqual(whole.songs);
    expect(again.songs).toEqual(whole.songs);
    // Equal songs alone would not show a file read needlessly or passed over, so the counts must
    // agree as well.
    expect(reused.progress).toMatchObject({ read: whole.progress.read, skipped: whole.progress.skipped });
    // what the restarted library stored is what a rebuilt one stores
    const stored = (data: string) => readFile(path.join(data, "library-listing.json"), "utf8");
    // Compared as text, so the order of entries and of their members counts too, which toEqual on
    // objects would let pass.
    expect(await stored(restarted)).toBe(await stored(rebuilt));
  });

  it("writes nothing on the first scan after a restart when nothing changed while it was down", async () => {
    await scanned(fixtureLibrary(folders, lines));
    const written: string[] = [];
    const counting: WriteFs = {
      ...nodeWriteFs,
      // Notes the file's name, then still does the real write, so the scan behaves as usual and a
      // failing test names what was written.
      writeFlushed: (file, data) => (written.push(path.basename(file)), nodeWriteFs.writeFlushed(file, data)),
      appendFlushed: (file, text) => (written.push(path.basename(file)), nodeWriteFs.appendFlushed(file, text)),
    };
    // A new library on the same data folder stands for the restart.
    const { progress } = await scanned(fixtureLibrary(folders, lines, { writeFs: counting }));
    expect(progress.state).toBe("idle");
    expect(written).toEqual([]);
  });
});
