import { readFile } from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { comparableListing, writeRichLibrary } from "../test/richLibrary";
import { fixtureLibrary, scanned } from "../test/scanned";

let folders: TempFolders;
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
