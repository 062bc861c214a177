/*
 * Checks how listing entries become song records and how songs fall into album, author and genre
 * groups, by calling the builders with small hand-made lists. Expected group rows hold names and
 * song keys, so one comparison covers membership, the order of groups and the order of songs
 * within them. The second half sends entries through `songsFromEntries` together with a former
 * library, the keys in use and copies held elsewhere, to see which key each file gets. Where a
 * rescan is meant, the records made by one call are passed as the former library of the next.
 */
import { describe, expect, it } from "vitest";
import type { ListingEntry } from "../model/listing";
import { song } from "../test/fixtures";
import { SONG_EXTRAS, type Song } from "../model/records";
import { buildGroups, keepLongEntries, reportCounts, songsFromEntries } from "./scanBuild";
import { ENTRY_EXTRAS } from "../model/listing";

/**
 * The path doubles as the title, and 20000 ms is above the length limit, so an entry is kept
 * unless a test shortens it. `over` is spread last, so it wins over both the values here and
 * `ENTRY_EXTRAS`.
 */
const entry = (path: string, over: Partial<ListingEntry> = {}): ListingEntry => ({
  title: path, author: "A", album: "B", genre: "G", duration: 20000, cover: "", blur: "", path, ...ENTRY_EXTRAS, ...over,
});
const s = (key: number, album: string, cover = "", author = "A", genre = "G") => song(key, { album, cover, author, genre });

let n = 0;
/**
 * `n` is never set back, so group keys differ between tests too; expected rows leave the group's
 * key out for that reason.
 */
const counter = () => `k${n++}`;
/**
 * Song keys stay in the order of the group's `data`, so a wrong order fails as surely as a missing
 * song.
 */
const shape = (songs: Song[], kind: "albums" | "authors" | "genres") =>
  buildGroups(songs, counter)[kind].map((g) => [g.name, g.image, g.data.map((x) => x.key)]);

describe("buildGroups", () => {
  // In the first row song 0 has no album, so the <unknown> group is made first and later takes 2
  // and 3, while Blue comes second with 1 and 4. In the picture row X starts with the empty cover
  // of song 0 and is filled in by song 1; Y already has /c/2.jpg when song 3 arrives, so it keeps
  // that.
  it.each<[string, Song[], "albums" | "authors" | "genres", unknown[]]>([
    ["empty names go to <unknown>, in first-seen order", [s(0, ""), s(1, "Blue"), s(2, ""), s(3, ""), s(4, "Blue")], "albums",
      [["<unknown>", "", [0, 2, 3]], ["Blue", "", [1, 4]]]],
    ["albums differing only in case are two groups", [s(0, "Blue"), s(1, "blue"), s(2, "Blue ")], "albums",
      [["Blue", "", [0]], ["blue", "", [1]], ["Blue ", "", [2]]]],
    ["the image is the cover of the first song that has one", [s(0, "X", ""), s(1, "X", "/covers/1.jpg"), s(2, "Y", "/c/2.jpg"), s(3, "Y", "/c/3.jpg"), s(4, "Z")],
      "albums", [["X", "/covers/1.jpg", [0, 1]], ["Y", "/c/2.jpg", [2, 3]], ["Z", "", [4]]]],
    ["authors", [s(0, "X", "", "Ann"), s(1, "X", "", ""), s(2, "Y", "", "Ann")], "authors",
      [["Ann", "", [0, 2]], ["<unknown>", "", [1]]]],
    ["genres", [s(0, "X", "", "A", "Rock"), s(1, "X", "", "A", "Jazz")], "genres", [["Rock", "", [0]], ["Jazz", "", [1]]]],
    ["no songs, no groups", [], "genres", []],
  ])("%s", (_name, songs, kind, want) => expect(shape(songs, kind)).toEqual(want));

  // The path is given in each case because an album without an album author is told apart by its
  // folder.
  const at = (key: number, album: string, path: string, albumAuthor = "", author = "A") => song(key, { album, path, albumAuthor, author });
  // An album author outweighs the folder: in the first row songs 0 and 2 join under Queen from two
  // folders, while song 1 stands apart although it shares a folder with song 0. In the disc row
  // CD1, "cd 2" and "Disc 03" all count as /m/two, where song 4 lies, but song 3 lies under
  // C:\m\two, another folder, and so makes a group of its own.
  it.each<[string, Song[], unknown[]]>([
    ["two albums of one name by different album authors stay apart",
      [at(0, "Greatest Hits", "/m/q/1.mp3", "Queen"), at(1, "Greatest Hits", "/m/q/2.mp3", "ABBA"), at(2, "Greatest Hits", "/m/x/3.mp3", "Queen")],
      [["Greatest Hits", [0, 2]], ["Greatest Hits", [1]]]],
    ["an album author is compared without its outer spaces; a blank one counts as none",
      [at(0, "X", "/m/a/1.mp3", "Ann "), at(1, "X", "/m/b/2.mp3", " Ann"), at(2, "X", "/m/c/3.mp3", "  "), at(3, "X", "/m/c/4.mp3", "")],
      [["X", [0, 1]], ["X", [2, 3]]]],
    ["without album authors, one album name in two folders is two albums",
      [at(0, "Greatest Hits", "/m/queen/1.mp3"), at(1, "Greatest Hits", "/m/abba/1.mp3")], [["Greatest Hits", [0]], ["Greatest Hits", [1]]]],
    ["a compilation's songs by many authors in one folder are one album",
      [at(0, "Summer Hits", "/m/sh/1.mp3", "", "Ann"), at(1, "Summer Hits", "/m/sh/2.mp3", "", "Bo"), at(2, "Summer Hits", "/m/sh/3.mp3", "", "Cy")],
      [["Summer Hits", [0, 1, 2]]]],
    ["disc folders count as their parent, in any case and spelling",
      [at(0, "Two", "/m/two/CD1/1.mp3"), at(1, "Two", "/m/two/cd 2/1.mp3"), at(2, "Two", "/m/two/Disc 03/1.mp3"), at(3, "Two", "C:\\m\\two\\Disk-4\\1.mp3"),
        at(4, "Two", "/m/two/1.mp3")],
      [["Two", [0, 1, 2, 4]], ["Two", [3]]]],
    ["a folder merely named like a disc is no disc folder", [at(0, "Y", "/m/y/CD1 bonus/1.mp3"), at(1, "Y", "/m/y/1.mp3")], [["Y", [0]], ["Y", [1]]]],
    ["songs without an album share one group wherever they lie", [at(0, "", "/m/a/1.mp3"), at(1, "", "/m/b/1.mp3", "Ann")], [["<unknown>", [0, 1]]]],
  ])("album identity: %s", (_name, songs, want) =>
    expect(buildGroups(songs, counter).albums.map((g) => [g.name, g.data.map((x) => x.key)])).toEqual(want));

  it("a compilation without album author, listed under each song's author, opens in disc and track order", () => {
    // The path is built from the key, so all four songs lie in /m/sh and form one album in spite
    // of their three authors. The parameter `n` hides the counter of the same name above.
    const track = (key: number, author: string, disc: number, n: number) =>
      song(key, { album: "Summer Hits", author, disc, track: n, path: `/m/sh/${key}.mp3` });
    const songs = [track(0, "Ann", 1, 3), track(1, "Bo", 2, 1), track(2, "Bo", 1, 1), track(3, "Cy", 1, 2)];
    // Sorted by disc and then track: key 2 is 1/1, key 3 is 1/2, key 0 is 1/3 and key 1 is 2/1.
    expect(buildGroups(songs, counter).albums.map((g) => g.data.map((x) => x.key))).toEqual([[2, 3, 0, 1]]);
    // Songs without an album are not sorted: tracks 9 and 1 stay in library order, where a sort
    // would give [1, 0].
    const loose = [song(0, { album: "", track: 9 }), song(1, { album: "", track: 1 })];
    expect(buildGroups(loose, counter).albums.map((g) => g.data.map((x) => x.key))).toEqual([[0, 1]]);
  });

  // Leaving `artists` or `genres` empty makes a record without name lists, whose author or genre
  // text then counts as a single name.
  const by = (key: number, author: string, artists: string[] = [], genre = "G", genres: string[] = []) =>
    song(key, { author, artists, genre, genres });
  // In the spelling row the four songs count 1 for the decomposed form, 2 for "Hà Linh" and 1 for
  // the capitals, so the group is renamed from its first spelling to the second. With rock and
  // Rock at 1 each, the first stays, because only a higher count replaces it. "A" and "a" on one
  // song share an identity, and the song is not added again when it is already the group's last.
  it.each<[string, Song[], "authors" | "genres", unknown[]]>([
    ["a song of two artists is in both artists' groups, and a featured artist's group holds all their songs",
      [by(0, "Hà Linh Đan feat. Noo", ["Hà Linh Đan", "Noo"]), by(1, "Noo", ["Noo"]), by(2, "Hà Linh Đan", ["Hà Linh Đan"])], "authors",
      [["Hà Linh Đan", "", [0, 2]], ["Noo", "", [0, 1]]]],
    ["the listing's names are not split again", [by(0, "Simon & Garfunkel", ["Simon & Garfunkel"]), by(1, "A; B", ["A; B"])], "authors",
      [["Simon & Garfunkel", "", [0]], ["A; B", "", [1]]]],
    ["spellings differing in Unicode form or case are one group, named as most of its songs spell it",
      [by(0, "Ha\u0300 Linh", ["Ha\u0300 Linh"]), by(1, "Hà Linh", ["Hà Linh"]), by(2, "HÀ LINH", ["HÀ LINH"]), by(3, "Hà Linh", ["Hà Linh"])], "authors",
      [["Hà Linh", "", [0, 1, 2, 3]]]],
    ["of spellings as common, the first met names the group", [by(0, "rock", ["rock"]), by(1, "Rock", ["Rock"])], "authors",
      [["rock", "", [0, 1]]]],
    ["a name listed twice on one song puts it in its group once", [by(0, "A; a", ["A", "a"])], "authors", [["A", "", [0]]]],
    ["a record from before the lists stands in its author's group as one name, beside the new ones",
      [by(0, "Noo feat. Đan"), by(1, "Noo", ["Noo"]), by(2, "")], "authors",
      [["Noo feat. Đan", "", [0]], ["Noo", "", [1]], ["<unknown>", "", [2]]]],
    ["genres are one each, and an old record's genre text is one", [by(0, "A", [], "Rock; Pop", ["Rock", "Pop"]), by(1, "A", [], "Pop"), by(2, "A", [], "")],
      "genres", [["Rock", "", [0]], ["Pop", "", [0, 1]], ["<unknown>", "", [2]]]],
  ])("names: %s", (_name, songs, kind, want) => expect(shape(songs, kind)).toEqual(want));

  it("the library's names reach the songs, and an older service's entries take none", () => {
    const [named, old] = songsFromEntries([entry("/m/a.mp3", { artists: ["Noo", "Đan"], genres: ["Pop"], albumArtists: ["Noo"] }), entry("/m/b.mp3")], [], []);
    // The lists are taken from the entry itself; the author text is still "A" here and plays no
    // part in them.
    expect([named?.artists, named?.genres, named?.albumArtists]).toEqual([["Noo", "Đan"], ["Pop"], ["Noo"]]);
    expect([old?.artists, old?.genres, old?.albumArtists]).toEqual([[], [], []]);
  });

  it("a rescan that lists the same names keeps the song's record", () => {
    const [first] = songsFromEntries([entry("/m/a.mp3", { artists: ["Noo", "Đan"] })], [], []) as [Song];
    // No keys in use are passed: key 0 comes from `first` through its path. The names are a new
    // array with the same content, so the record is kept only if lists are compared by their
    // items.
    const [again] = songsFromEntries([entry("/m/a.mp3", { artists: ["Noo", "Đan"] })], [first], []);
    const [renamed] = songsFromEntries([entry("/m/a.mp3", { artists: ["Noo"] })], [first], []);
    // `toBe` asks for the very same object, since the queue, favourites and playlists may hold it;
    // an equal copy would not do.
    expect(again).toBe(first);
    expect(renamed).not.toBe(first);
  });

  it("gives each group its own fresh key", () => {
    // No counter is passed, so the default key maker is used. Albums and authors go into one set,
    // because a key must not repeat across the two kinds either.
    const { albums, authors } = buildGroups([s(0, "X"), s(1, "Y")]);
    const keys = [...albums, ...authors].map((g) => g.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The remainders give 3 albums and 7 authors. Even songs have no genre and odd ones have Pop,
  // and the <unknown> group counts as a genre, which makes 2.
  it.each<[string, Song[], [number, number, number, number]]>([
    ["nothing", [], [0, 0, 0, 0]],
    ["groups, not files, are counted",
      Array.from({ length: 120 }, (_, i) => s(i, `Al${i % 3}`, "", `Au${i % 7}`, i % 2 ? "Pop" : "")), [120, 3, 7, 2]],
  ])("report counts: %s", (_name, songs, want) => expect(reportCounts(songs, buildGroups(songs))).toEqual(want));
});

describe("songs from the listing", () => {
  // The limit is exclusive, so exactly 10000 ms is dropped and 10001 is kept. Seconds are rounded
  // down: 10500 gives 10 and 59999 gives 59.
  it.each([[10000, []], [10001, [10]], [10500, [10]], [59999, [59]]])("%d ms kept as %j seconds", (ms, want) => {
    const kept = keepLongEntries([entry("a", { duration: ms })]);
    expect(songsFromEntries(kept, [], []).map((x) => x.duration)).toEqual(want);
  });

  it("a first scan numbers the kept entries 0, 1, 2 in listing order", () => {
    // Short entries are dropped before keys are given, so "short" leaves no gap and "c" gets 2,
    // not 3.
    const kept = keepLongEntries([entry("a"), entry("short", { duration: 9000 }), entry("b"), entry("c")]);
    expect(songsFromEntries(kept, [], []).map((x) => [x.key, x.path])).toEqual([[0, "a"], [1, "b"], [2, "c"]]);
  });

  it("copies the tags and pictures as they stand", () => {
    // Empty tags stay empty in the record; the name <unknown> comes in only when groups are built.
    const e = entry("/m/x.mp3", { title: "Tên", author: "", album: "", genre: "", cover: "/covers/c.jpg", blur: "/covers/b.jpg" });
    expect(songsFromEntries([e], [], [])).toEqual([{ key: 0, name: "Tên", author: "", album: "", genre: "", duration: 20, cover: "/covers/c.jpg", blur: "/covers/b.jpg", path: "/m/x.mp3", ...SONG_EXTRAS }]);
  });

  it("a rescan keeps the record of an unchanged song, and makes a new one for a retagged song", () => {
    const [same, retagged] = songsFromEntries([entry("/m/a.mp3"), entry("/m/b.mp3")], [], []) as [Song, Song];
    // Both songs keep their keys through their paths, but the new title makes the second record
    // differ from the old one, so a new object replaces it.
    const again = songsFromEntries([entry("/m/a.mp3"), entry("/m/b.mp3", { title: "New" })], [same, retagged], []);
    expect(again[0]).toBe(same);
    expect(again[1]).not.toBe(retagged);
    expect([retagged.name, again[1]?.name]).toEqual(["/m/b.mp3", "New"]);
  });

  it("keeps the later members in record order, and not the former path", () => {
    const e = entry("/m/new.mp3", { albumAuthor: "V.A.", track: 2, disc: 1, year: 2001, compilation: true, sortName: "Song, The", sortAuthor: "Beatles, The",
      codec: "FLAC", bitrate: 880, sampleRate: 48000, addedAt: "2020-05-06T00:00:00.000Z", trackGain: -3, albumGain: -4, trackPeak: 0.9, available: false, formerPath: "/m/old.mp3" });
    const [made] = songsFromEntries([e], [], []);
    // `Object.keys` gives members in the order they were set, so this checks their order as well
    // as that `formerPath` is absent. The order shows in the JSON text of a record.
    expect(Object.keys(made ?? {})).toEqual(Object.keys(song(0)));
    expect(made).toMatchObject({ albumAuthor: "V.A.", track: 2, disc: 1, year: 2001, compilation: true, codec: "FLAC", sampleRate: 48000, trackPeak: 0.9, available: false });
  });

  // New keys start above the highest key in use: with 0, 1 and 7 taken, the new file gets 8. For a
  // path listed twice, the first entry takes 5 and the second finds it given, so it gets 6. In the
  // last row the copy of "a" carries key 0, which library song "b" holds, so "a" gets the next
  // free key, 1.
  it.each<[string, string[], Song[], Song[], number[]]>([
    ["a rescan keeps each known path's key; a new file goes above every key in use",
      ["new", "a", "b"], [song(0, { path: "a" }), song(1, { path: "b" })], [song(7, { path: "z" })], [8, 0, 1]],
    ["a key held only by another file's copies is not reused", ["x"], [], [song(0, { path: "y" }), song(3, { path: "z" })], [4]],
    ["a path listed twice keeps its key once", ["a", "a"], [song(5, { path: "a" })], [], [5, 6]],
    ["a file deleted from the library and found again takes the key its copies carry",
      ["a", "b"], [song(0, { path: "b" })], [song(3, { path: "a" })], [3, 0]],
    ["a moved file keeps the key of its former path", ["a", "b2"], [song(0, { path: "a" }), song(1, { path: "b" })], [], [0, 1]],
    ["a copy whose key a library song holds does not take it from that song",
      ["a", "b"], [song(0, { path: "b" })], [song(0, { path: "a" })], [1, 0]],
  ])("%s", (_name, paths, previous, copies, want) => {
    // Keys of copies count as in use too. Without them the file "x" in the second row would get 0,
    // the key that the copy of "y" carries.
    const inUse = [...previous, ...copies].map((p) => p.key);
    // "b2" is "b" moved
    const entries = paths.map((p) => entry(p, p === "b2" ? { formerPath: "b" } : {}));
    expect(songsFromEntries(entries, previous, inUse, copies).map((x) => x.key)).toEqual(want);
  });
});
