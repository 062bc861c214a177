/*
 * Runs real scans over a fresh set of fixture folders for each test and checks the listing, the
 * progress record and what lands in the data folder. Tag reading goes through a wrapped pool that
 * notes each file asked for, so a test can tell what was read again from what came out of the
 * cache. A restart is played by creating a second library over the same data folder. Where a test
 * must look at a scan midway, it replaces the pool with one whose reads wait for a promise the
 * test holds.
 */
import { mkdir, readFile, readdir, rm, stat, utimes, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeSongs } from "../../scripts/demoLibrary";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { createLibrary, type LibraryOptions } from "./library";
import { tagPool } from "./tagPool";
import { warmPools } from "./warmPool";

let folders: TempFolders;
/**
 * Paths handed to the default pool, in the order asked. Tests assign a new array before a second
 * scan; the pool wrapper looks the variable up at each read, so it fills the new one.
 */
let reads: string[];
const lines: string[] = [];

/**
 * `extra` is spread last and wins over the defaults. A test that passes its own `openPool`
 * therefore leaves `reads` empty, unless that pool fills it.
 */
function library(extra: Partial<LibraryOptions> = {}) {
  return createLibrary({
    roots: [folders.music], dataDir: folders.data, log: (line) => lines.push(line),
    openPool: () => {
      const pool = tagPool();
      // The comma expression notes the path first and then returns the real read, so a file whose
      // read fails is noted too.
      return { read: (file) => (reads.push(file), pool.read(file)), close: pool.close };
    },
    ...extra,
  });
}

/**
 * scan() returns at once, and songs() never waits for a scan: without idle() in between, the
 * listing would be the earlier one or empty.
 */
async function scanned(lib = library()) {
  lib.scan();
  await lib.idle();
  return { lib, songs: await lib.songs(), progress: lib.progress() };
}

beforeEach(async () => {
  folders = await fixtureFolders();
  reads = [];
  lines.length = 0;
});
afterEach(() => folders.cleanup());

describe("library scan", () => {
  it("lists every song with its tags, a file-name title when untagged, and the length in milliseconds", async () => {
    const { songs, progress } = await scanned();
    expect(progress).toMatchObject({ state: "idle", found: 5, read: 5, skipped: 0 });
    expect(progress.startedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    const byTitle = Object.fromEntries(songs.map((s) => [s.title, s]));
    expect(byTitle["Nỗi nhớ"]).toMatchObject({ author: "Đàm Vĩnh Hưng", album: "Tình ca", genre: "Nhạc trẻ", duration: 12000, path: path.join(folders.music, "Album A/01 Nỗi nhớ.wav") });
    expect(byTitle["My field recording"]).toMatchObject({ author: "", album: "", genre: "", cover: "", blur: "", duration: 11000 });
    expect(byTitle["<b>Second</b> & song"]).toBeDefined();
    // short files are listed too: the app decides what to keep
    expect(byTitle.Interlude).toMatchObject({ duration: 4000 });
    // No field may be missing or null, even for a song without tags: an absent text is the empty
    // string.
    for (const song of songs) for (const field of ["title", "author", "album", "genre", "cover", "blur", "path"] as const) expect(typeof song[field]).toBe("string");
  });

  it("stores each distinct picture once, with a blurred copy, for embedded and folder covers", async () => {
    const { lib, songs } = await scanned();
    const [first, second, river] = ["Nỗi nhớ", "<b>Second</b> & song", "River Road"].map((title) => songs.find((s) => s.title === title));
    expect(first!.cover).toMatch(/^\/covers\/[0-9a-f]{40}\.jpg$/);
    // Two songs with the same picture share one address, as the name comes from the picture and
    // not from the song.
    expect(second!.cover).toBe(first!.cover);
    expect(first!.blur).toBe(first!.cover.replace(".jpg", "-blur.jpg"));
    expect(river!.cover).not.toBe(first!.cover);
    expect(river!.cover).not.toBe("");
    // the covers are made when first asked for, not by the scan
    expect(await readdir(path.join(folders.data, "covers")).catch(() => [])).toEqual([]);
    // Cuts "/covers/" off the front and ".jpg" off the end, which leaves the 40 hex digits the
    // cover store is asked with.
    const hashes = [first, river].map((song) => song!.cover.slice("/covers/".length, -".jpg".length));
    expect(await Promise.all(hashes.map((hash) => lib.covers.cover(hash)))).toEqual([true, true]);
    // Two files for three songs with a cover: the shared picture is stored once.
    expect((await readdir(path.join(folders.data, "covers"))).sort()).toEqual(hashes.map((hash) => `${hash}.jpg`).sort());
    // the blurred copies are made when asked for
    for (const song of [first, river]) expect(await lib.covers.blurred(song!.cover.slice("/covers/".length, -".jpg".length))).toBe(true);
    // Two covers and their two blurred copies.
    expect((await readdir(path.join(folders.data, "covers"))).sort()).toHaveLength(4);
  });

  it("stores the embedded pictures again for a later scan whose covers folder lost them, with the readers kept warm", async () => {
    // One set of warm readers for both libraries. The second library meets readers that have
    // already read these very files, and must still get the picture out of them.
    const warm = warmPools((options) => tagPool(undefined, options));
    const { lib, songs } = await scanned(library({ openPool: () => warm() }));
    const cover = songs.find((s) => s.title === "Nỗi nhớ")!.cover;
    expect(await lib.covers.cover(cover.slice("/covers/".length, -".jpg".length))).toBe(true);
    await rm(path.join(folders.data, "covers"), { recursive: true });
    // a second library with a data folder of its own takes the same warm readers
    const other = await scanned(library({ dataDir: path.join(folders.base, "other-data"), openPool: () => warm() }));
    // The same picture gets the same name under another data folder.
    expect(other.songs.find((s) => s.title === "Nỗi nhớ")!.cover).toBe(cover);
    expect(await other.lib.covers.cover(cover.slice("/covers/".length, -".jpg".length))).toBe(true);
    expect(await readdir(path.join(folders.base, "other-data", "covers"))).toContain(cover.slice("/covers/".length));
  });

  it("reads no folder picture again after a restart while its size and time are the same", async () => {
    const picture = path.join(folders.music, "Folder cover", "Deeper", "cover.jpg");
    const when = new Date(1_700_000_000_000);
    // A fixed time in whole milliseconds can be set again exactly after the file is overwritten
    // below.
    await utimes(picture, when, when);
    const { songs } = await scanned();
    const river = songs.find((s) => s.title === "River Road")!;
    expect(river.cover).not.toBe("");
    // other bytes under the same size and time: read again, they would be no picture
    await writeFile(picture, Buffer.alloc((await stat(picture)).size, 0x41));
    await utimes(picture, when, when);
    // A new library over the same data folder has nothing in memory, so the cover can come from
    // the stored cache alone.
    const restarted = await scanned(library());
    expect(restarted.songs.find((s) => s.title === "River Road")!.cover).toBe(river.cover);
  });

  it("reads nothing again when nothing changed, and re-reads only a changed file", async () => {
    const { lib, songs } = await scanned();
    reads = [];
    const again = await scanned(lib);
    // The unchanged files are recognised without opening a single one for its tags.
    expect(reads).toEqual([]);
    expect(again.songs).toEqual(songs);
    const changed = songs[1]!.path;
    // Five seconds ahead, so that the time differs from the recorded one however coarse the file
    // system's clock is.
    await utimes(changed, new Date(), new Date(Date.now() + 5000));
    await scanned(lib);
    expect(reads).toEqual([changed]);
  });

  it("lists albums together in disc and track order, and a new file takes its place there, read alone", async () => {
    // The file names run against the track numbers: sorted by name, "a third" would come before "z
    // first". The track "3/12" must count as 3.
    await writeSongs(folders.music, [
      { file: "Hits/z first.wav", seconds: 11, tags: { title: "One", artist: "Mỹ Tâm", album: "Hits", track: "1" }, cover: "none" },
      { file: "Hits/a third.wav", seconds: 11, tags: { title: "Three", artist: "Mỹ Tâm", album: "Hits", track: "3/12" }, cover: "none" },
    ]);
    const before = (await scanned()).songs.map((s) => s.title);
    expect(before).toEqual(["Interlude", "My field recording", "Nỗi nhớ", "<b>Second</b> & song", "One", "Three", "River Road"]);
    await writeSongs(folders.music, [{ file: "Hits/m second.wav", seconds: 11, tags: { title: "Two", artist: "Mỹ Tâm", album: "Hits", track: "2" }, cover: "none" }]);
    reads = [];
    // Through a new library, so the old songs come from the cache on disk and their order is
    // worked out with the new one among them.
    const after = (await scanned(library())).songs.map((s) => s.title);
    expect(after).toEqual(["Interlude", "My field recording", "Nỗi nhớ", "<b>Second</b> & song", "One", "Two", "Three", "River Road"]);
    expect(reads).toHaveLength(1);
  });

  it("reads a file again once when its cached record predates the lyrics look-up", async () => {
    await scanned();
    const cache = path.join(folders.data, "library-cache.json");
    const stored = JSON.parse(await readFile(cache, "utf8")) as { records: { path: string; fields?: Record<string, unknown> }[] };
    // Without this field the record looks like one stored before lyrics were looked up.
    delete stored.records[0]!.fields!.lyrics;
    await writeFile(cache, JSON.stringify(stored));
    reads = [];
    await scanned(library());
    expect(reads).toEqual([stored.records[0]!.path]);
    // The re-read stored the field, even for a song that has no lyrics; otherwise the file would
    // be read at every scan.
    reads = [];
    await scanned(library());
    expect(reads).toEqual([]);
  });

  it("sets a damaged cache aside and rebuilds it", async () => {
    const cache = path.join(folders.data, "library-cache.json");
    // Text cut off in the middle, as an interrupted write would leave it.
    await writeFile(cache, '{"version":1,"records":[{"path":');
    const { songs, progress } = await scanned();
    expect(progress.state).toBe("idle");
    expect(songs).toHaveLength(5);
    const names = await readdir(folders.data);
    // The damaged file is renamed and not deleted, and the scan goes on as if there were no cache.
    expect(names.some((n) => n.startsWith("library-cache.json.damaged-"))).toBe(true);
    expect(JSON.parse(await readFile(cache, "utf8")).records).toHaveLength(5);
  });

  it("fails when no music folder can be read, and keeps the earlier listing", async () => {
    const { lib, songs } = await scanned();
    // Shares the data folder with `lib` but has no readable root, so the listing it serves can
    // only be the stored one.
    const gone = library({ roots: [path.join(folders.base, "nowhere")] });
    const failed = await scanned(gone);
    expect(failed.progress).toMatchObject({ state: "failed", reason: expect.stringMatching(/^no music folder can be read .*nowhere/) });
    expect(failed.songs).toEqual(songs);
    // The failed scan has not touched what the first library serves either.
    expect(await lib.songs()).toEqual(songs);
  });

  it("runs one scan however often it is asked while one runs", async () => {
    const lib = library();
    const first = lib.scan();
    const again = [lib.scan(), lib.scan()];
    await lib.idle();
    // Equal start times show that the later calls answered with the running scan's progress. The
    // five reads and the single finishing line below confirm that no second scan ran.
    expect(again.map((p) => p.startedAt)).toEqual([first.startedAt, first.startedAt]);
    expect(reads).toHaveLength(5);
    expect(lines.filter((line) => line.startsWith("scan finished"))).toHaveLength(1);
  });

  it("counts files read and skipped as they are done, while the scan still runs", async () => {
    // Noise under a music name: it is found by the walk, and skipped once the reader can make
    // nothing of it.
    await writeFile(path.join(folders.music, "noise.mp3"), Buffer.alloc(4096, 0x5a));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const lib = library({
      openPool: () => {
        const pool = tagPool();
        // Promise.all keeps back the result of one file until `held` resolves; the others come
        // back as soon as they are read.
        return { read: async (file) => ((await Promise.all([pool.read(file), file.includes("field recording") ? held : null]))[0]), close: pool.close };
      },
    });
    lib.scan();
    // the readers are worker threads, slow to start on a loaded machine: wait as long as the test may
    await vi.waitFor(() => expect(lib.progress()).toMatchObject({ state: "scanning", found: 6, read: 4, skipped: 1 }), { timeout: 20_000 });
    // Until here the six files found were four read, one skipped and one held back; now the last
    // can be counted as read.
    release();
    await lib.idle();
    expect(lib.progress()).toMatchObject({ state: "idle", found: 6, read: 5, skipped: 1 });
  });

  it("answers the last complete listing at once while a scan runs, also the first one after a restart", async () => {
    const { songs } = await scanned();
    // One changed file forces a read, and that read is what keeps the next scan from ending.
    await utimes(songs[0]!.path, new Date(), new Date(Date.now() + 5000));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const restarted = library({
      openPool: () => {
        const pool = tagPool();
        return { read: async (file) => (await held, pool.read(file)), close: pool.close };
      },
    });
    restarted.scan();
    // the scan cannot end before the release, so a listing that waited for it would never come
    expect(await restarted.songs()).toEqual(songs);
    // Still scanning after songs() has answered, so the listing came from the stored file.
    expect(restarted.progress().state).toBe("scanning");
    // The stored listing brings back the streamable paths and the roots too, so songs can be
    // played before the scan ends.
    expect(restarted.listed(songs[0]!.path)).toBe(true);
    expect(restarted.roots()).toEqual([folders.music]);
    release();
    // Lets the scan finish its writes before afterEach removes the folders.
    await restarted.idle();
  });

  it("lists an empty music folder into a data folder that does not exist yet", async () => {
    const empty = path.join(folders.base, "empty");
    await mkdir(empty);
    // Neither "new" nor "data" exists, so the whole chain of folders has to be made.
    const { songs, progress } = await scanned(library({ roots: [empty], dataDir: path.join(folders.base, "new", "data") }));
    expect(progress).toMatchObject({ state: "idle", found: 0 });
    expect(songs).toEqual([]);
  });

  it("answers an empty listing at once before any scan has ever completed", async () => {
    // This read never settles, so the scan cannot end and idle() must not be awaited here.
    const lib = library({ openPool: () => ({ read: () => new Promise(() => {}), close: async () => {} }) });
    lib.scan();
    expect(await lib.songs()).toEqual([]);
    expect(lib.progress().state).toBe("scanning");
  });
});
