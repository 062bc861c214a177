/*
 * Scans a temporary music folder into which damaged, unreadable or odd entries were put, and
 * checks that the scan still ends, lists the good songs and counts the rest as skipped. A test
 * lays its entries beside the five songs of the fixture, then `scanWith` builds a library over the
 * folder and waits until it is idle. What the library logs gathers in `lines`, shared by the tests
 * and emptied before each, where the reasons for skipping are looked up.
 */
import { execFileSync } from "node:child_process";
import { mkdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoWav } from "../../scripts/demoLibrary";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { coverPicture } from "../../scripts/demo/cover";
import { MAX_TEXT } from "./tagFields";
import { createLibrary } from "./library";
import { nodeWalkFs, type WalkFs } from "./walk";

let folders: TempFolders;
const lines: string[] = [];

beforeEach(async () => {
  folders = await fixtureFolders();
  lines.length = 0;
});
afterEach(() => folders.cleanup());

/**
 * `scan` is started without awaiting it; `idle` does the waiting, so the songs and the progress
 * are read after the scan has ended. `walkFs` stays undefined where a test needs no altered file
 * system.
 */
async function scanWith(walkFs?: WalkFs) {
  const lib = createLibrary({ roots: [folders.music], dataDir: folders.data, log: (l) => lines.push(l), walkFs });
  lib.scan();
  await lib.idle();
  return { songs: await lib.songs(), progress: lib.progress() };
}

/**
 * A function and not a constant path, since `folders` is set anew before each test.
 */
const at = (...parts: string[]) => path.join(folders.music, ...parts);
const good = () => readFile(at("Album A", "01 Nỗi nhớ.wav"));

describe("scanning bad input", () => {
  it("skips and counts each unusable file or folder, logs why, and lists the rest", async () => {
    await mkdir(at("Bad"));
    await writeFile(at("Bad", "empty.mp3"), "");
    // An MPEG frame starts with eleven set bits in a row, which a run of 0x5a bytes does not hold,
    // so there is no audio to find.
    await writeFile(at("Bad", "noise.mp3"), Buffer.alloc(4096, 0x5a));
    // The RIFF, format and data headers of a WAV file take at least 44 bytes, so 30 bytes end
    // before the first sample.
    await writeFile(at("Bad", "cut short.wav"), (await good()).subarray(0, 30));
    await writeFile(at("Bad", "vanishing.wav"), await good());
    // The name goes in as latin1 bytes because a lone 0xff is not valid UTF-8: once read as text,
    // the name no longer leads back to the file. The check below therefore looks for "bad-" alone.
    await writeFile(Buffer.from(`${at("Bad")}/bad-\xff-name.wav`, "latin1"), await good());
    await mkdir(at("Locked"));
    await writeFile(at("Locked", "inside.wav"), await good());
    // Leads back to the music folder itself: followed without a check, the walk would go round in
    // it and list songs twice. It adds nothing to the skipped count.
    await symlink("..", at("Bad", "loop"));
    // A link to itself, which the system gives up on with an error when asked for its facts.
    await symlink("self.mp3", at("Bad", "self.mp3"));
    const walkFs: WalkFs = {
      ...nodeWalkFs,
      // a folder the service may not read, whoever runs the test (root reads everything)
      readdir: (dir) => (dir.endsWith("Locked") ? Promise.reject(Object.assign(new Error("EACCES"), { code: "EACCES" })) : nodeWalkFs.readdir(dir)),
      // the file is gone between the walk and the reading
      stat: async (file) => {
        // The facts are taken before the file is removed, so the walk gets a believable size and
        // time and the loss shows when the file is read.
        const facts = await nodeWalkFs.stat(file);
        if (file.endsWith("vanishing.wav")) await rm(file);
        return facts;
      },
      // The same trick for facts asked for many names at once, so the file vanishes whichever of
      // the two calls is used. The names are relative to `dir`.
      manyFacts: async (dir, names) => {
        const facts = await nodeWalkFs.manyFacts!(dir, names);
        if (names.includes("vanishing.wav")) await rm(path.join(dir, "vanishing.wav"));
        return facts;
      },
    };
    const { songs, progress } = await scanWith(walkFs);
    // Seven skipped are six entries in `Bad` (empty, noise, cut short, vanishing, the undecodable
    // name, the link to itself) and the folder `Locked`. `inside.wav` is in no count, as its
    // folder could not be listed.
    expect(progress).toMatchObject({ state: "idle", read: 5, skipped: 7 });
    expect(songs).toHaveLength(5);
    for (const name of ["empty.mp3", "noise.mp3", "cut short.wav", "vanishing.wav", "bad-", "Locked", "self.mp3"]) {
      expect(lines.some((line) => line.startsWith("skipped") && line.includes(name))).toBe(true);
    }
    // the locked folder counts as skipped, though it is no file found
    expect(lines.at(-1)).toMatch(/scan finished in \d+ ms: 11 found, 5 listed \(\d+ read from disk\), 7 skipped/);
  });

  it("follows a link to a folder once and never a link out of the music folders", async () => {
    const outside = path.join(folders.base, "outside");
    await mkdir(outside);
    await writeFile(path.join(outside, "secret.wav"), await good());
    // This link stays within the music folder and names a folder the scan also meets directly, so
    // its songs must not be listed a second time.
    await symlink(at("Album A"), at("Album A again"));
    await symlink(outside, at("Elsewhere"));
    await symlink(path.join(outside, "secret.wav"), at("secret.wav"));
    const { songs } = await scanWith();
    // A song reached through one of the three links would raise the count above the fixture's
    // five, whatever path it were listed under.
    expect(songs).toHaveLength(5);
    expect(songs.some((s) => s.path.includes("outside"))).toBe(false);
  });

  it.each<[string, (picture: string) => Promise<unknown>]>([
    ["a link to a picture outside the music folders", async (picture) => {
      // A real picture, so that it is turned down for where it lies and not for what it holds.
      await writeFile(path.join(folders.base, "private.jpg"), await coverPicture(9));
      await symlink(path.join(folders.base, "private.jpg"), picture);
    }],
    ["a named pipe", async (picture) => execFileSync("mkfifo", [picture])],
    ["a folder", (picture) => mkdir(picture)],
  ])("takes no folder picture from %s, and the scan finishes", async (_name, make) => {
    await mkdir(at("Odd cover"));
    // The song carries no picture of its own, so an empty `cover` below shows that `cover.jpg` was
    // not taken.
    await writeFile(at("Odd cover", "song.wav"), demoWav({ file: "song.wav", seconds: 11, tags: { title: "Odd" }, cover: "none" }, 3));
    await make(at("Odd cover", "cover.jpg"));
    const { songs, progress } = await scanWith();
    // Opening a named pipe for reading blocks until something writes to it, so a scan that opened
    // `cover.jpg` without checking would hang before this line.
    expect(progress.state).toBe("idle");
    expect(songs.find((s) => s.title === "Odd")).toMatchObject({ cover: "", blur: "" });
  });

  it("keeps what can be read of a huge tag value", async () => {
    // Five characters 200,000 times over make a title of a million characters.
    const huge = "Tình ".repeat(200_000);
    await writeFile(at("huge.wav"), demoWav({ file: "huge.wav", seconds: 11, tags: { title: huge, artist: "A" }, cover: "none" }, 7));
    const { songs } = await scanWith();
    const song = songs.find((s) => s.path.endsWith("huge.wav"));
    // `Array.from` splits by code points, so the limit is checked in characters and not in UTF-16
    // units.
    expect(Array.from(song!.title)).toHaveLength(MAX_TEXT);
    expect(song!.author).toBe("A");
  });
});

describe("files that are no regular files", () => {
  it.each<[string, (file: string) => Promise<() => void>, RegExp]>([
    ["a named pipe", async (file) => (execFileSync("mkfifo", [file]), () => {}), /not a regular file \(a named pipe\)/],
    ["a socket", async (file) => {
      const server = createServer();
      // Resolves once the server listens, when the socket's file exists for the scan to find.
      await new Promise<void>((resolve) => server.listen(file, resolve));
      // Closing the server removes the socket's file, so this is handed back to be called after
      // the scan.
      return () => server.close();
    }, /not a regular file \(a socket\)/],
  ])("skips %s with an audio name and says why, without waiting on it", async (_name, make, reason) => {
    const done = await make(at("pipe.mp3"));
    const { songs, progress } = await scanWith();
    done();
    expect(progress).toMatchObject({ state: "idle", read: 5, skipped: 1 });
    expect(songs).toHaveLength(5);
    expect(lines.find((line) => line.includes("pipe.mp3"))).toMatch(reason);
  });
});
