/*
 * Checks what a library does on its first scan after a restart, when an earlier run left a cache
 * and a stored walk in the data folder. A restart is played by making a second library over the
 * same folders. The walk and the tag pool are wrapped so that foldersRead and tagsRead record the
 * work done, and the tests judge by these lists as well as by the songs. Both lists gather across
 * libraries within a test, so they must be emptied or checked before the next scan adds to them.
 */
import { createHash } from "node:crypto";
import { statSync } from "node:fs";
import { cp, readdir, readFile, rm, stat, symlink, utimes, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coverPicture } from "../../scripts/demo/cover";
import { writeSongs } from "../../scripts/demoLibrary";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { scanned } from "../test/scanned";
import { nodeWriteFs, type WriteFs } from "./atomicWrite";
import { createLibrary, type LibraryOptions } from "./library";
import { tagPool } from "./tagPool";
import { nodeWalkFs, type WalkFs } from "./walk";

let folders: TempFolders;
let tagsRead: string[];
let foldersRead: string[];
const lines: string[] = [];
const at = (...parts: string[]) => path.join(folders.music, ...parts);
/**
 * Times set ahead of now differ from the ones the first scan stored, even when a file is rewritten
 * within the same clock tick.
 */
const later = (seconds: number) => new Date(Date.now() + seconds * 1000);
const WALK = "library-walk.json";

// on a clock a minute ahead, so the folders just made count as long unchanged, as a library's folders mostly are
const walkFs = (extra: Partial<WalkFs> = {}): WalkFs => ({
  ...nodeWalkFs, readdir: (dir) => (foldersRead.push(dir), nodeWalkFs.readdir(dir)), now: () => Date.now() + 60_000, ...extra,
});

/** A service's library as it is made at a start, counting the tags it reads and the folders it lists. */
function started(extra: Partial<LibraryOptions> = {}) {
  // extra is spread last, so a test that passes walkFs or openPool replaces the recording one
  // whole and must record for itself if it needs the lists.
  return createLibrary({
    roots: [folders.music], dataDir: folders.data, log: (line) => lines.push(line), walkFs: walkFs(),
    openPool: () => {
      const pool = tagPool();
      // The path is noted before the read begins, so a file whose read fails counts as well.
      return { read: (file) => (tagsRead.push(path.relative(folders.music, file)), pool.read(file)), close: pool.close };
    },
    ...extra,
  });
}

/** Every file under `dir`, with its modification time and a hash of its content. */
async function snapshot(dir: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    // The time is kept beside the hash so that a file rewritten with the same bytes still shows as
    // written.
    files[path.relative(dir, file)] = `${(await stat(file)).mtimeMs} ${createHash("sha1").update(await readFile(file)).digest("hex")}`;
  }
  return files;
}

/** The first run's scan, and the folders it listed: all of them. */
async function firstRun() {
  const first = await scanned(started());
  // Copied before the list is emptied in place, since setting the length to 0 would empty a shared
  // array too.
  const all = [...foldersRead].sort();
  tagsRead.length = 0;
  foldersRead.length = 0;
  return { ...first, all };
}

beforeEach(async () => {
  folders = await fixtureFolders();
  tagsRead = [];
  foldersRead = [];
  lines.length = 0;
});
afterEach(() => folders.cleanup());

describe("the first scan after a start", () => {
  it("reads no tag and no folder, and writes nothing, when nothing changed while the service was stopped", async () => {
    // two files skipped in one folder, which a first walk finds in another order than a later one
    await writeFile(at("Short", "empty.mp3"), "");
    await writeFile(path.join(folders.base, "outside.mp3"), "not in the music folder");
    // The link leads out of the music folder, which makes it the second of the two skips expected
    // below.
    await symlink(path.join(folders.base, "outside.mp3"), at("Short", "away.mp3"));
    const first = await firstRun();
    expect(first.progress.skipped).toBe(2);
    const before = await snapshot(folders.data);
    const again = await scanned(started());
    expect(again.progress).toMatchObject({ state: "idle", found: first.progress.found, read: first.progress.read, skipped: first.progress.skipped });
    expect(again.songs).toEqual(first.songs);
    expect(tagsRead).toEqual([]);
    expect(foldersRead).toEqual([]);
    expect(await snapshot(folders.data)).toEqual(before);
  });

  // Each row holds a name, the change, and the tags the next scan may read. Only a new or
  // rewritten song costs a read; a removal, a picture or a sidecar costs none.
  it.each<[string, () => Promise<void>, string[]]>([
    ["a file retagged", async () => {
      await writeSongs(folders.music, [{ file: "Short/Interlude.wav", seconds: 4, tags: { title: "Retagged", artist: "B", album: "", genre: "" }, cover: "none" }]);
      await utimes(at("Short", "Interlude.wav"), later(5), later(5));
    }, ["Short/Interlude.wav"]],
    ["a file added to a folder", () => writeSongs(folders.music, [{ file: "Short/Later.wav", seconds: 5, tags: { title: "Later" }, cover: "none" }]), ["Short/Later.wav"]],
    ["a file removed", () => rm(at("Album A", "02 Second + song.wav")), []],
    ["a folder picture changed in place", async () => {
      // Writing into an existing file leaves its folder's time alone, so only the picture's own
      // size and time can give this change away.
      await writeFile(at("Folder cover", "Deeper", "cover.jpg"), await coverPicture(9));
      await utimes(at("Folder cover", "Deeper", "cover.jpg"), later(5), later(5));
    }, []],
    ["an .lrc sidecar added", () => writeFile(at("Short", "Interlude.lrc"), "[00:01.00]a line\n"), []],
  ])("finds %s while the service was stopped, and lists what a full walk lists", async (_name, change, read) => {
    const first = await firstRun();
    // the same cache without the stored walk: its first scan walks every folder
    const rebuilt = path.join(folders.base, "rebuilt");
    // Copied before the change, so both libraries start from the same cache and differ only in
    // having a stored walk.
    await cp(folders.data, rebuilt, { recursive: true });
    await rm(path.join(rebuilt, WALK));
    await change();
    const again = await scanned(started());
    // Checked before the full walk below, which reads the changed song for its own cache and adds
    // it to the same list.
    expect(tagsRead).toEqual(read);
    const whole = await scanned(started({ dataDir: rebuilt }));
    // Guards against a change that neither scan noticed, where the two results would agree and
    // prove nothing.
    expect(again.songs).not.toEqual(first.songs);
    expect(again.songs).toEqual(whole.songs);
    expect(again.progress).toMatchObject({ found: whole.progress.found, read: whole.progress.read, skipped: whole.progress.skipped });
  });

  // Returns a function instead of editing at once: the table is built before beforeEach has set
  // folders, so the path can be worked out only when the test runs.
  const edited = (edit: (stored: { version: number; scan: { walked: { files: unknown[] } } }) => void) => async () => {
    const file = path.join(folders.data, WALK);
    const stored = JSON.parse(await readFile(file, "utf8")) as Parameters<typeof edit>[0];
    edit(stored);
    await writeFile(file, JSON.stringify(stored));
  };
  // The rows damage the stored walk at different depths: text that does not parse, a wrong
  // version, then contents that do not fit. The last leaves the walk alone and moves the cache
  // file's time, which breaks the tie between the two.
  it.each<[string, () => Promise<void>]>([
    ["cut short", async () => {
      const file = path.join(folders.data, WALK);
      const text = await readFile(file, "utf8");
      await writeFile(file, text.slice(0, text.length / 2));
    }],
    ["not JSON at all", () => writeFile(path.join(folders.data, WALK), Buffer.from([0xff, 0x00, 0x7b]))],
    ["of another version", edited((stored) => void (stored.version = 99))],
    ["naming a record the cache does not hold", edited((stored) => void (stored.scan.walked.files[0] = 12345))],
    ["holding a file of the wrong shape", edited((stored) => void (stored.scan.walked.files[0] = ["a path", "no size"]))],
    ["made with another cache", () => utimes(path.join(folders.data, "library-cache.json"), later(5), later(5))],
  ])("walks every folder when the stored walk is %s, and stores it anew", async (_name, damage) => {
    const first = await firstRun();
    await damage();
    const again = await scanned(started());
    expect(again.progress.state).toBe("idle");
    expect(again.songs).toEqual(first.songs);
    // The list holds only the second start's folders, as firstRun emptied it, and equality also
    // fails if a folder is listed twice.
    expect(foldersRead.sort()).toEqual(first.all);
    expect(lines.some((line) => line.startsWith("stored walk not used"))).toBe(true);
    // A third start that lists no folder shows that the second one stored a walk that can be used
    // again.
    foldersRead.length = 0;
    await scanned(started());
    expect(foldersRead).toEqual([]);
  });

  it("finishes its scan when the walk cannot be stored, and the next start walks every folder", async () => {
    const failing: WriteFs = {
      ...nodeWriteFs,
      // Matches by the start of the name, so a name that adds something after it fails too. Other
      // files are written as usual, so the cache itself is still saved.
      writeFlushed: (file, data) => (path.basename(file).startsWith(WALK) ? Promise.reject(new Error("ENOSPC")) : nodeWriteFs.writeFlushed(file, data)),
    };
    const first = await scanned(started({ writeFs: failing }));
    expect(first.progress.state).toBe("idle");
    expect(lines.some((line) => line.startsWith("walk not stored"))).toBe(true);
    const all = [...foldersRead].sort();
    foldersRead.length = 0;
    const again = await scanned(started());
    expect(again.songs).toEqual(first.songs);
    expect(foldersRead.sort()).toEqual(all);
  });

  // Each row's overrides apply to the second start only. The first keeps the folder's path and
  // times and changes just its inode number, so nothing but the folder's identity tells the two
  // apart.
  it.each<[string, Partial<WalkFs>]>([
    // as when another folder, or another drive, is put where the music folder was
    ["another folder stands where the music folder was", { stat: (file) => (file === folders.music ? Object.assign(statSync(file), { ino: -1 }) : nodeWalkFs.stat(file)) }],
    ["the music folder's file system may not give its folders new times", { keepsTimes: async () => false }],
  ])("walks every folder when %s", async (_name, now) => {
    const first = await firstRun();
    // Here now is the row's set of overrides, not the clock function of the same name in WalkFs.
    const again = await scanned(started({ walkFs: walkFs(now) }));
    expect(again.songs).toEqual(first.songs);
    expect(foldersRead.sort()).toEqual(first.all);
    // Listing the folders again does not mean reading the songs again: unchanged files still take
    // their tags from the cache.
    expect(tagsRead).toEqual([]);
  });
});
