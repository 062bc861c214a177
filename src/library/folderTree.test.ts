/*
 * Builds folder trees from lists of plain paths and checks their shape, order and counts, then
 * follows names down one tree and flattens it. `at` turns paths into songs keyed from 1, and
 * `shown` reduces a folder to the names it displays, one level deep. The top itself is nameless
 * and holds just the roots, so the tests step into `folders[0]` to see a music folder's content.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { folderCollator, folderTrail, folderTree, songsUnder, type Folder } from "./folderTree";

/**
 * A fixed locale keeps the expected orders independent of the machine's language.
 */
const compare = folderCollator("en");
const at = (paths: string[]) => paths.map((path, i) => song(i + 1, { path }));
// names of the folders and songs a folder shows, folders marked with a slash
const shown = (f: Folder) => [...f.folders.map((c) => `${c.name}/`), ...f.songs.map((s) => s.path.split(/[\\/]/).pop())];

describe("folderTree", () => {
  it("takes the folder that holds every song as the one root", () => {
    const top = folderTree(at(["/home/me/Music/b.mp3", "/home/me/Music/A/x.mp3", "/home/me/Music/a/y.mp3"]), compare);
    expect(shown(top)).toEqual(["Music/"]);
    // "A" and "a" collate as equal but stay two folders, because nodes are looked up by exact
    // name; the stable sort leaves them in the order they were first met.
    expect(shown(top.folders[0]!)).toEqual(["A/", "a/", "b.mp3"]);
  });

  it("shows folders first, then songs, collated without case and with numbers by value", () => {
    const top = folderTree(at(["/m/r/Track 10.mp3", "/m/r/track 2.mp3", "/m/r/Disc 10/a.mp3", "/m/r/disc 2/a.mp3", "/m/r/Ábc.mp3", "/m/r/abd.mp3"]), compare);
    // Accents are ignored as case is, so "Ábc" and "abd" are decided by their third letter.
    expect(shown(top.folders[0]!)).toEqual(["disc 2/", "Disc 10/", "Ábc.mp3", "abd.mp3", "track 2.mp3", "Track 10.mp3"]);
  });

  it("shows music folders on different branches as separate roots", () => {
    const top = folderTree(at(["/home/me/Music/a.mp3", "/mnt/disk/Songs/b.mp3", "/mnt/disk/Songs/c.mp3"]), compare);
    // The songs share just the root "", so each branch becomes a root, and its chain of single
    // folders is joined into one name down to the folder with songs.
    expect(shown(top)).toEqual(["home/me/Music/", "mnt/disk/Songs/"]);
  });

  it("reads Windows paths", () => {
    const top = folderTree(at(["C:\\Music\\Album\\a.mp3", "C:\\Music\\b.mp3"]), compare);
    expect(shown(top)).toEqual(["Music/"]);
    expect(shown(top.folders[0]!)).toEqual(["Album/", "b.mp3"]);
  });

  it("has no roots without songs", () => expect(folderTree([], compare)).toEqual({ name: "", folders: [], songs: [], count: 0 }));

  it("counts the songs of each folder with its subfolders", () => {
    const top = folderTree(at(["/m/R/a.mp3", "/m/R/A/b.mp3", "/m/R/A/B/c.mp3", "/m/R/A/B/d.mp3"]), compare);
    const root = top.folders[0]!;
    // Each count adds the folder's own songs to its subfolders' counts: B has 2, A has 1 + 2 = 3,
    // R has 1 + 3 = 4.
    expect([top.count, root.count, root.folders[0]!.count, root.folders[0]!.folders[0]!.count]).toEqual([4, 4, 3, 2]);
  });
});

describe("folderTrail and songsUnder", () => {
  const top = folderTree(at(["/m/Root/z.mp3", "/m/Root/B/b2.mp3", "/m/Root/B/Deep/d.mp3", "/m/Root/A/a.mp3"]), compare);

  it("follows names down as far as they exist", () => {
    expect(folderTrail(top, ["Root", "B", "Deep"]).map((f) => f.name)).toEqual(["", "Root", "B", "Deep"]);
    // The trail ends at the first name not found; "Deep" is not searched for elsewhere.
    expect(folderTrail(top, ["Root", "Gone", "Deep"]).map((f) => f.name)).toEqual(["", "Root"]);
  });

  it("gives a folder's songs and its subfolders' in the order shown", () => {
    expect(songsUnder(top.folders[0]!).map((s) => s.path)).toEqual(["/m/Root/A/a.mp3", "/m/Root/B/Deep/d.mp3", "/m/Root/B/b2.mp3", "/m/Root/z.mp3"]);
  });
});
