/*
 * Exercises the lookups and summaries behind artist and album pages on groups made by the real
 * buildGroups, so grouping and page logic are tested together. One small library feeds most cases,
 * and its songs are told apart by their keys. The summary cases build separate groups, since they
 * need their own discs, years and durations.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import type { Song } from "../model/records";
import { albumArtistGroup, albumOfSong, albumSummary, artistGroupsOfSong, artistSections } from "./groupPages";
import { buildGroups } from "./scanBuild";

/**
 * The album name is also the folder, because an album without an album author is identified by its
 * folder: songs 5 and 6 both lie in "/m/Hè" and so form one album.
 */
const track = (key: number, over: Partial<Song>) => song(key, { path: `/m/${over.album ?? ""}/${key}.mp3`, ...over });

// Đan sings her own two albums (one undated), features on Noo's, and has a song on a compilation
const LIBRARY = [
  track(0, { album: "Đầu", author: "Đan", artists: ["Đan"], albumAuthor: "Đan", year: 2015, disc: 1, track: 1 }),
  track(1, { album: "Sau", author: "Đan", artists: ["Đan"], albumAuthor: "Đan", year: 2021, disc: 1, track: 1 }),
  track(2, { album: "Sau", author: "Đan", artists: ["Đan"], albumAuthor: "Đan", year: 2021, disc: 2, track: 1 }),
  track(3, { album: "Noo Live", author: "Noo feat. Đan", artists: ["Noo", "Đan"], albumAuthor: "Noo", albumArtists: ["Noo"], year: 2019 }),
  track(4, { album: "Noo Live", author: "Noo", artists: ["Noo"], albumAuthor: "Noo", albumArtists: ["Noo"], year: 2019 }),
  track(5, { album: "Hè", author: "Đan", artists: ["Đan"], albumAuthor: "", year: 2020 }),
  track(6, { album: "Hè", author: "Bo", artists: ["Bo"], albumAuthor: "", year: 2020 }),
  track(7, { album: "Mộc", author: "đan", artists: ["đan"], albumAuthor: "", year: 0 }),
];
const groups = buildGroups(LIBRARY);
const named = (name: string) => groups.authors.find((g) => g.name === name)!;

describe("artist pages", () => {
  // "Mộc" counts as Đan's own although its song says "đan", as names are compared by identity, and
  // its year 0 sorts it last. "Hè" has a song by Bo, so it is only an appearance. Appearances are
  // not sorted by year: 2019 stands before 2020 here.
  it("list the album artist's albums newest first (undated last), then the albums they appear on, then every song", () => {
    const { albums, appearsOn, songs } = artistSections(named("Đan"), groups.albums);
    expect(albums.map((g) => g.name)).toEqual(["Sau", "Đầu", "Mộc"]);
    expect(appearsOn.map((g) => g.name)).toEqual(["Noo Live", "Hè"]);
    expect(songs.map((s) => s.key)).toEqual([0, 1, 2, 3, 5, 7]);
  });

  it("a featured artist's song leads to both artists, in the song's order; a song of no artist to none", () => {
    expect(artistGroupsOfSong(LIBRARY[3]!, groups.authors).map((g) => g.name)).toEqual(["Noo", "Đan"]);
    expect(artistGroupsOfSong(song(9, { author: "", artists: [] }), buildGroups([song(9, { author: "" })]).authors)).toEqual([]);
  });

  // Without a list of artists the whole text is one name, not split at "feat.".
  it("a song stored before the lists leads to its author text's group", () => {
    const old = song(1, { author: "Noo feat. Đan" });
    expect(artistGroupsOfSong(old, buildGroups([old]).authors).map((g) => g.name)).toEqual(["Noo feat. Đan"]);
  });
});

describe("album pages", () => {
  it.each([
    ["the album artist", "Noo Live", "Noo"],
    ["the one artist of an album without album artist", "Mộc", "đan"],
    ["none for a compilation of several", "Hè", undefined],
  ])("lead from the byline to %s", (_name, album, want) => {
    // Case is folded because "đan" leads to the group named "Đan". For a compilation the optional
    // chain gives undefined on both sides.
    expect(albumArtistGroup(groups.albums.find((g) => g.name === album)!, groups.authors)?.name.normalize("NFC").toLowerCase()).toBe(want?.toLowerCase());
  });

  it("find a song's album, and none for a song without one", () => {
    // Song 2 is on disc 2, yet its group also holds song 1 from disc 1: the disc plays no part in
    // an album's identity.
    expect(albumOfSong(LIBRARY[2]!, groups.albums)?.data.map((s) => s.key)).toEqual([1, 2]);
    expect(albumOfSong(song(9, { album: "" }), groups.albums)).toBeUndefined();
  });

  it.each<[string, Song[], unknown]>([
    ["two discs are two headings, each in track order, with the latest year and the whole length",
      [track(0, { disc: 2, track: 1, year: 2001, duration: 60 }), track(1, { disc: 1, track: 2, year: 1999, duration: 30 }), track(2, { disc: 1, track: 1, duration: 10 })],
      { year: 2001, seconds: 100, discs: [[1, [2, 1]], [2, [0]]] }],
    ["one disc, or none numbered, is one", [track(0, { track: 2 }), track(1, { track: 1 })], { year: 0, seconds: 360, discs: [[0, [1, 0]]] }],
  ])("%s", (_name, songs, want) => {
    // albumSummary starts a new disc whenever the number changes from one song to the next and
    // never sorts, so the first row's order, disc 1 with songs 2 and 1 before disc 2 with song 0,
    // comes from buildGroups. Its length is 60 + 30 + 10 = 100.
    const album = buildGroups(songs).albums[0]!;
    const { year, seconds, discs } = albumSummary(album);
    expect({ year, seconds, discs: discs.map((d) => [d.disc, d.songs.map((s) => s.key)]) }).toEqual(want);
  });
});
