/*
 * Tests that a song's artist list follows the whole library and the name rules, not its own tag
 * alone. Each test starts from one song by "Hà Linh" and one by "Hà Linh & Gà", then adds or
 * removes files, strips the cache or passes other rules, and scans. Apart from the cache test, the
 * main check falls on duo.mp3, whose bytes no test rewrites, so a changed answer there comes from
 * its surroundings.
 */
import { readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { mpegStream, tag, text, xingFrame } from "../test/quickFixtures";
import { DEFAULT_NAME_RULES, nameSplitter } from "../../src/model/names";
import { coverStore } from "./coverStore";
import { scanFolders, type ScanInput } from "./scan";
import { tagPool } from "./tagPool";
import { runningApp } from "../test/runningApp";
import { fixtureLibrary, scanned } from "../test/scanned";
import type { ListingEntry } from "./types";

const stream = mpegStream(xingFrame(200), 6);
const mp3 = (artist: string) => Buffer.concat([tag(4, [text("TIT2", artist), text("TPE1", artist)]), stream]);

let folders: TempFolders;
const lines: string[] = [];
const at = (file: string) => path.join(folders.music, file);
/**
 * Gives undefined for a file the listing lacks, so a song that was not listed fails the comparison
 * too.
 */
const artistsOf = (songs: readonly ListingEntry[], file: string) => songs.find((e) => e.path === at(file))?.artists;

beforeEach(async () => {
  folders = await fixtureFolders([]);
  // Only "Hà Linh" has a song of its own at the start. "Gà" has none, so the joined text stays
  // whole until a test writes ga.mp3.
  await writeFile(at("duo.mp3"), mp3("Hà Linh & Gà"));
  await writeFile(at("solo.mp3"), mp3("Hà Linh"));
});
afterEach(() => folders.cleanup());

describe("names split over the whole library", () => {
  it("split an untouched song's joined text once each part sings on its own, and join it again when one no longer does", async () => {
    const lib = fixtureLibrary(folders, lines);
    expect(artistsOf((await scanned(lib)).songs, "duo.mp3")).toEqual(["Hà Linh & Gà"]);
    await writeFile(at("ga.mp3"), mp3("Gà"));
    expect(artistsOf((await scanned(lib)).songs, "duo.mp3")).toEqual(["Hà Linh", "Gà"]);
    // after a restart, from the cache and the stored listing
    expect(artistsOf((await scanned(fixtureLibrary(folders, lines))).songs, "duo.mp3")).toEqual(["Hà Linh", "Gà"]);
    await rm(at("ga.mp3"));
    expect(artistsOf((await scanned(lib)).songs, "duo.mp3")).toEqual(["Hà Linh & Gà"]);
  });
});

describe("a cache written before the lists of names were kept", () => {
  it("has its files read again, so a tag's later values are listed", async () => {
    await writeFile(at("pair.mp3"), Buffer.concat([tag(4, [text("TPE1", "Noo\0Đan")]), stream]));
    await scanned(fixtureLibrary(folders, lines));
    const file = path.join(folders.data, "library-cache.json");
    const cache = JSON.parse(await readFile(file, "utf8")) as { records: { fields?: Record<string, unknown> }[] };
    // Takes the lists out of each record that has fields and leaves the rest, so the record still
    // looks like one for an unchanged file.
    for (const { fields } of cache.records) if (fields) for (const member of ["artists", "genres", "albumArtists"]) delete fields[member];
    await writeFile(file, JSON.stringify(cache));
    // With the stored listing gone, the next scan cannot answer from it and has to work from the
    // stripped cache.
    await rm(path.join(folders.data, "library-listing.json"));
    const { songs } = await scanned(fixtureLibrary(folders, lines));
    expect(songs.find((e) => e.path === at("pair.mp3"))).toMatchObject({ author: "Noo", artists: ["Noo", "Đan"] });
  });
});

describe("the service's name settings", () => {
  it("split as the config file's lists say, in the songs it answers", async () => {
    // Both parts now have a song of their own, so without the configured list the joined text
    // would split and the test would prove nothing. The list's lower-case spelling also shows that
    // capitals do not matter.
    await writeFile(at("ga.mp3"), mp3("Gà"));
    const running = await runningApp({ file: { nameSplitting: { neverSplit: ["hà linh & gà"] } } }, folders);
    try {
      const songs = (await (await fetch(`${running.url}/api/songs`)).json()) as ListingEntry[];
      expect(artistsOf(songs, "duo.mp3")).toEqual(["Hà Linh & Gà"]);
      expect(artistsOf(songs, "ga.mp3")).toEqual(["Gà"]);
    } finally {
      await running.app.close();
    }
  });
});

describe("a scan by other name rules", () => {
  it("splits the names again though no file changed", async () => {
    const input = (names: ScanInput["names"], last?: ScanInput["last"]): ScanInput => ({
      roots: [folders.music], previous: [], realRoots: {}, covers: coverStore(path.join(folders.data, "covers"), () => {}),
      counts: { found: 0, read: 0, skipped: 0 }, openPool: () => tagPool(), names, last,
    });
    await writeFile(at("ga.mp3"), mp3("Gà"));
    const first = await scanFolders(input(nameSplitter(DEFAULT_NAME_RULES)));
    expect(artistsOf(first.entries, "duo.mp3")).toEqual(["Hà Linh", "Gà"]);
    const kept = nameSplitter({ ...DEFAULT_NAME_RULES, neverSplit: ["Hà Linh & Gà"] });
    // Hands over all that the first scan left, so the name rules are the one input that differs.
    const again = await scanFolders({ ...input(kept, first.last), previous: first.records, listing: first.entries });
    expect(artistsOf(again.entries, "duo.mp3")).toEqual(["Hà Linh & Gà"]);
  });
});
