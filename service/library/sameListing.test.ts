/*
 * Scans a library on disk and holds the listings against each other. The first scan must match a
 * stored JSON listing, and later ones must match the scan before them, both from the same library
 * object and from a new one that stands for a restart. The second group makes one change after an
 * unchanged rescan and checks that it shows. Each test has its own folders, while the log lines
 * are shared.
 */
import { readFile, rm, utimes, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coverPicture } from "../../scripts/demo/cover";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { comparableListing, writeRichLibrary } from "../test/richLibrary";
import { fixtureLibrary, scanned } from "../test/scanned";
import type { ListingEntry } from "./types";

let folders: TempFolders;
/**
 * Every library here is handed this same array, so it is emptied in place, not replaced.
 */
const lines: string[] = [];

beforeEach(async () => {
  folders = await fixtureFolders();
  await writeRichLibrary(folders.music);
});
afterEach(() => folders.cleanup());

// the listing the scan gave before its readers, pictures and rescans were made lean, kept as it was
const expected = async () => JSON.parse(await readFile(new URL("../test/richListing.json", import.meta.url), "utf8")) as unknown;

describe("the scan's listing", () => {
  it("is the one the earlier scan gave, cold, unchanged and after a restart", async () => {
    const lib = fixtureLibrary(folders, lines);
    const cold = await scanned(lib);
    expect(comparableListing(cold.songs, folders.music)).toEqual(await expected());
    expect((await scanned(lib)).songs).toEqual(cold.songs);
    expect((await scanned(fixtureLibrary(folders, lines))).songs).toEqual(cold.songs);
  });
});

const SIDECAR = "Album A/01 Nỗi nhớ.lrc";
/**
 * A minute ahead, so the new time differs from that of files written moments ago; rescans tell a
 * change by size and time.
 */
const later = new Date(Date.now() + 60_000);

/**
 * Gives undefined for a file that is not listed, which the removed-file case relies on.
 */
const entry = (songs: readonly ListingEntry[], file: string) => songs.find((e) => e.path === path.join(folders.music, file));

describe("a rescan after an unchanged one", () => {
  // the unchanged rescan before each change stands on the scan before it; the change must still show, as a scan after a restart shows it
  it.each([
    ["a changed .lrc", async (music: string) => {
      await writeFile(path.join(music, SIDECAR), "[00:01.00]One\n[00:02.00]Two\n");
      await utimes(path.join(music, SIDECAR), later, later);
    }, (songs: ListingEntry[]) => expect(entry(songs, "Album A/01 Nỗi nhớ.wav")?.lyrics).toBe("synced")],
    ["a new folder picture", async (music: string) => writeFile(path.join(music, "Tracks", "cover.jpg"), await coverPicture(42, 200)),
      (songs: ListingEntry[]) => expect(entry(songs, "Tracks/3 Untitled.mp3")?.cover).not.toBe("")],
    ["a removed file", (music: string) => rm(path.join(music, "Mixed", "02 Plain.mp3")),
      (songs: ListingEntry[]) => expect(entry(songs, "Mixed/02 Plain.mp3")).toBeUndefined()],
    ["a touched file", (music: string) => utimes(path.join(music, "Tracks", "1 First.mp3"), later, later),
      () => expect(lines.join("\n")).toContain("(1 read from disk)")],
  ])("shows %s", async (_change, change, check) => {
    // Text without time stamps makes the lyrics "plain", so the first case can see them turn
    // "synced".
    await writeFile(path.join(folders.music, SIDECAR), "Plain words\nmore\n");
    const lib = fixtureLibrary(folders, lines);
    const before = (await scanned(lib)).songs;
    expect((await scanned(lib)).songs).toEqual(before);
    expect(entry(before, "Album A/01 Nỗi nhớ.wav")?.lyrics).toBe("plain");
    await change(folders.music);
    // Emptied so that "(1 read from disk)" can only come from the scan after the change.
    lines.length = 0;
    const after = (await scanned(lib)).songs;
    // Runs before the scans below, which may add log lines of their own.
    check(after);
    expect((await scanned(fixtureLibrary(folders, lines))).songs).toEqual(after);
    // One more scan with nothing changed must keep the new listing and not fall back to the one
    // before the change.
    expect((await scanned(lib)).songs).toEqual(after);
  });
});
