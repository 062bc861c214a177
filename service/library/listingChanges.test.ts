/*
 * Runs three scans of one library over fixture folders set up before each test, the last after a
 * song is deleted, and checks both the returned array and the running count of listener calls.
 */
import { rm } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { fixtureLibrary, scanned } from "../test/scanned";

let folders: TempFolders;
beforeEach(async () => {
  folders = await fixtureFolders();
});
afterEach(() => folders.cleanup());

describe("listing changes", () => {
  it("are told when a scan changes the listing, and an unchanged rescan keeps the very same array", async () => {
    const lib = fixtureLibrary(folders, []);
    let told = 0;
    lib.onListingChange(() => told++);
    const { songs: first } = await scanned(lib);
    expect(told).toBe(1);
    const { songs: again } = await scanned(lib);
    // Identity is what counts here: an equal but newly built array would fail.
    expect(again).toBe(first);
    expect(told).toBe(1);
    await rm(path.join(folders.music, "Short", "Interlude.wav"));
    const { songs: changed } = await scanned(lib);
    expect(changed).toHaveLength(first.length - 1);
    expect(told).toBe(2);
  });
});
