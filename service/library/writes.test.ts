import { execFile } from "node:child_process";
import { mkdir, open, readFile, readdir, utimes, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeSongs } from "../../scripts/demoLibrary";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { nodeWriteFs, writeAtomically, type WriteFs } from "./atomicWrite";
import { createLibrary, type LibraryOptions } from "./library";

let folders: TempFolders;
beforeEach(async () => {
  folders = await fixtureFolders();
});
afterEach(() => folders.cleanup());

/**
 * Each call makes a new library over the same two folders, so a second one begins with what the
 * first left on disk, as after a restart.
 */
const library = (extra: Partial<LibraryOptions> = {}) => createLibrary({ roots: [folders.music], dataDir: folders.data, log: () => {}, ...extra });

async function scanned(lib = library()) {
  lib.scan();
  // A failed scan does not reject here; it shows in the progress read afterwards.
  await lib.idle();
  return { lib, songs: await lib.songs(), progress: lib.progress() };
}

const leftovers = async () => {
  // the covers folder is made with the first cover asked for
  const names = [...(await readdir(folders.data)), ...(await readdir(path.join(folders.data, "covers")).catch(() => []))];
  return names.filter((name) => name.endsWith(".tmp"));
};

/**
 * Shared by the tests and not reset between them: the first full-disk test relies on it starting
 * as true, and later ones set it themselves.
 */
let diskFull = true;
// as a full disk does: the first bytes land, then the write fails
const fullDisk: WriteFs = {
  ...nodeWriteFs,
  async writeFlushed(file, data) {
    if (!diskFull) return nodeWriteFs.writeFlushed(file, data);
    // Data may come as bytes, as one string or as a series of strings, so it is made into one
    // buffer before being cut at 100 bytes. Shorter data lands whole, but the write still fails.
    const bytes = data instanceof Uint8Array ? data : Buffer.from(typeof data === "string" ? data : [...data].join(""));
    await writeFile(file, bytes.subarray(0, 100));
    throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
  },
  async appendFlushed(file, text) {
    if (!diskFull) return nodeWriteFs.appendFlushed(file, text);
    await nodeWriteFs.appendFlushed(file, text.slice(0, 10));
    throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
  },
};

describe("writing the cache, the listing and the covers", () => {
  it("writes nothing on an unchanged rescan, and the listing again once a sidecar or a file changed it", async () => {
    const written: string[] = [];
    // The name is cut at its first dot, so a temporary file counts as its target:
    // library-cache.json.123.tmp is noted as library-cache.
    const name = (file: string) => written.push(path.basename(file).split(".")[0]!);
    const counting: WriteFs = {
      ...nodeWriteFs,
      writeFlushed: (file, data) => (name(file), nodeWriteFs.writeFlushed(file, data)),
      appendFlushed: (file, text) => (name(file), nodeWriteFs.appendFlushed(file, text)),
    };
    const lib = library({ writeFs: counting });
    const { songs } = await scanned(lib);
    // Emptied in place, since the counting functions keep pushing to this same array.
    written.length = 0;
    await scanned(lib);
    expect(written).toEqual([]);
    const song = songs.find((s) => s.title === "Interlude")!.path;
    await writeFile(song.replace(/\.wav$/, ".lrc"), "[00:01.00]a line\n");
    await scanned(lib);
    // the walk goes with the cache and listing it was made with
    expect(written).toEqual(["library-listing", "library-walk"]);
    expect((await lib.songs()).find((s) => s.path === song)!.lyrics).toBe("synced");
    // a file read again that lists as before changes the cache only
    written.length = 0;
    // Only the time changes, not the content: the file is read again, yet its listing entry comes
    // out the same.
    await utimes(song, new Date(), new Date(Date.now() + 5000));
    await scanned(lib);
    expect(written).toEqual(["library-cache", "library-walk"]);
    written.length = 0;
    await writeSongs(folders.music, [{ file: "Short/Interlude.wav", seconds: 4, tags: { title: "Interlude again", artist: "", album: "", genre: "" }, cover: "none" }]);
    // Ten seconds ahead, so that the time also differs from the five seconds ahead which the
    // previous scan recorded.
    await utimes(song, new Date(), new Date(Date.now() + 10_000));
    await scanned(lib);
    // Sorted because only which files were written matters here, not their order.
    expect(written.sort()).toEqual(["library-cache", "library-listing", "library-walk"]);
    expect((await lib.songs()).find((s) => s.path === song)!.title).toBe("Interlude again");
  });

  it("fails the scan with the reason on a full disk, keeps serving the old listing and leaves no temporary file", async () => {
    const { songs } = await scanned();
    const cache = path.join(folders.data, "library-cache.json");
    const before = await readFile(cache);
    // A touched song and a new one give the next scan something it has to write.
    await utimes(songs[0]!.path, new Date(), new Date(Date.now() + 5000));
    await writeSongs(folders.music, [{ file: "New/Later.wav", seconds: 11, tags: { title: "Later" }, cover: "embedded" }]);
    // A new library, so the old songs it goes on serving come from the data folder and not from an
    // earlier scan's memory.
    const full = await scanned(library({ writeFs: fullDisk }));
    expect(full.progress).toMatchObject({ state: "failed", reason: expect.stringMatching(/ENOSPC/) });
    expect(full.songs).toEqual(songs);
    expect(await readFile(cache)).toEqual(before);
    expect(await leftovers()).toEqual([]);
    // room again: the next scan stores what the failed one could not
    diskFull = false;
    // The same library scans again, which shows that a failure does not leave it stuck.
    const after = await scanned(full.lib);
    expect(after.progress.state).toBe("idle");
    expect(after.songs.map((s) => s.title)).toContain("Later");
  });

  // the next scan must not take the failed one's look at a file for one it stored
  it("reads a file changed before a rescan that failed on a full disk again on the next one", async () => {
    diskFull = false;
    const lib = library({ writeFs: fullDisk });
    const { songs } = await scanned(lib);
    const song = songs.find((s) => s.title === "Interlude")!.path;
    await writeSongs(folders.music, [{ file: "Short/Interlude.wav", seconds: 4, tags: { title: "Retitled", artist: "", album: "", genre: "" }, cover: "none" }]);
    await utimes(song, new Date(), new Date(Date.now() + 5000));
    diskFull = true;
    // This scan has already seen the file's new time. Had it kept that as stored, the next scan
    // would find the file unchanged and the title would stay Interlude.
    expect((await scanned(lib)).progress.state).toBe("failed");
    diskFull = false;
    const after = await scanned(lib);
    expect(after.progress.state).toBe("idle");
    expect(after.songs.find((s) => s.path === song)!.title).toBe("Retitled");
    // A fresh library gives the same songs, so the new title reached the disk and was not just
    // held in memory.
    expect((await scanned(library())).songs).toEqual(after.songs);
  });

  it("removes at start what a killed run left half-written, and leaves a running one's alone", async () => {
    await scanned();
    const covers = path.join(folders.data, "covers");
    await mkdir(covers, { recursive: true });
    // a run that dies in the middle of its writes, as a kill -9 or a power cut leaves it
    const crash = `const fs = require("node:fs");
      for (const [i, file] of process.argv.slice(1).entries()) fs.writeFileSync(file + "." + process.pid + (i ? "-" + i : "") + ".tmp", "half");
      process.kill(process.pid, "SIGKILL");`;
    // With -e the script's own arguments start at argv[1], so slice(1) yields the two files, and
    // the second one's temporary name gets -1 after the process id. The kill makes execFile report
    // an error, which resolve takes as a plain value; by then the process has ended.
    await new Promise((resolve) => execFile(process.execPath, ["-e", crash, path.join(folders.data, "library-cache.json"), path.join(covers, `${"b".repeat(40)}.jpg`)], resolve));
    // The parent of the test process is surely still running and is not this process, so its id
    // stands for another live run.
    const living = path.join(folders.data, `library-cache.json.${process.ppid}.tmp`);
    await writeFile(living, "being written");
    expect(await leftovers()).toHaveLength(3);
    // No scan is started: asking for the songs is enough to have the leftovers removed.
    await library().songs();
    expect(await leftovers()).toEqual([path.basename(living)]);
  });

  it("takes two writes of one file at a time each whole, the one finishing last kept", async () => {
    const file = path.join(folders.data, "twice.json");
    // the first write is still being flushed when the second begins
    let reached: () => void = () => {};
    // A promise's executor runs at once, so reached and release are already the real resolvers
    // when the slow write uses them.
    const halfway = new Promise<void>((resolve) => (reached = resolve));
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: WriteFs = {
      ...nodeWriteFs,
      async writeFlushed(name, data) {
        const handle = await open(name, "w");
        await handle.write(String(data).slice(0, 3));
        reached();
        await gate;
        await handle.write(String(data).slice(3));
        await handle.close();
      },
    };
    const first = writeAtomically(file, "first text", slow);
    // From here the first write's temporary file exists with only "fir" in it, and stays open
    // until release is called.
    await halfway;
    // The second write runs to its end meanwhile. If both used one temporary name, its rename
    // would take away the file the first is still writing.
    await writeAtomically(file, "second text");
    release();
    await first;
    // each write renamed its own whole file; the one finishing last is what stays
    expect(await readFile(file, "utf8")).toBe("first text");
    expect((await readdir(folders.data)).filter((name) => name.endsWith(".tmp"))).toEqual([]);
  });
});
