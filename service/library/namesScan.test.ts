/*
 * Writes a small library of MP3, FLAC and M4A files, scans it once, and checks the author,
 * artists, genres and album artists listed for each case. The files of SOLO give some artists
 * songs of their own, which decides whether a joined text such as "Hà Linh & Đan" splits. All
 * files are scanned together, so a case's result can depend on the artists of the others. The last
 * test scans the same folders again with another never-split list.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_NAME_RULES } from "../../src/model/names";
import { freeItem, m4aFile, soundTrack, textItem } from "../test/mp4Fixtures";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { flacFile, mpegStream, streamInfo, tag, text, userText, vorbisComments, xingFrame, type Frame } from "../test/quickFixtures";
import { fixtureLibrary, scanned } from "../test/scanned";
import type { ListingEntry } from "./types";

const stream = mpegStream(xingFrame(200), 6);
/**
 * `end` goes after the audio, where an ID3v1 tag has its place. `major` picks the ID3v2 version, 4
 * unless a case asks for 3.
 */
const mp3 = (frames: Frame[], major = 4, end = Buffer.alloc(0)) => Buffer.concat([tag(major, frames), stream, end]);
const flac = (comments: string[]) => flacFile([streamInfo(44100, 441000), vorbisComments(comments)]);

/**
 * APE tags store their numbers as four bytes, lowest first.
 */
const le32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};
// an APEv2 tag (footer only) at a file's end; a value of several names holds them NUL-separated
function apeTag(items: [key: string, value: string][]) {
  // An item is the value's length, its flags, the key closed by a NUL, then the value with no NUL
  // after it. The length counts UTF-8 bytes, not characters: "Đan\0Hà Linh" has 11 characters but
  // takes 13 bytes, as Đ and à need two each.
  const body = Buffer.concat(items.map(([key, value]) => {
    const bytes = Buffer.from(value);
    return Buffer.concat([le32(bytes.length), le32(0), Buffer.from(`${key}\0`, "latin1"), bytes]);
  }));
  // The footer is 32 bytes: the 8-byte mark, four numbers of 4 bytes and 8 reserved bytes. The
  // size it states covers the items and the footer itself, hence `body.length + 32`; a reader
  // counts back by it to find the first item.
  return Buffer.concat([body, Buffer.from("APETAGEX"), le32(2000), le32(body.length + 32), le32(items.length), le32(0), Buffer.alloc(8)]);
}
// an ID3v1 tag naming genre 17 by its number
const id3v1Rock = Buffer.concat([Buffer.from("TAG"), Buffer.from("Rock by number".padEnd(30, "\0")), Buffer.alloc(94), Buffer.from([17])]);

/**
 * A list left out is expected to be empty, not ignored: toMatchObject compares arrays by their
 * full length, so a stray genre or album artist fails the case.
 */
const named = (artists: string[], genres: string[] = [], albumArtists: string[] = []) => ({ artists, genres, albumArtists });

// the songs that make artists of the library on their own, so joined texts of their names split
const SOLO: [string, Buffer][] = [
  ["solo/Ha Linh.mp3", mp3([text("TIT2", "Một mình"), text("TPE1", "Hà Linh")])],
  ["solo/Dan.mp3", mp3([text("TIT2", "Lặng"), text("TPE1", "Đan")])],
  ["solo/Dan again.mp3", mp3([text("TIT2", "Lặng nữa"), text("TPE1", "Đan")])],
  ["solo/Simon.mp3", mp3([text("TIT2", "S"), text("TPE1", "Simon")])],
  ["solo/Garfunkel.mp3", mp3([text("TIT2", "G"), text("TPE1", "Garfunkel")])],
  ["solo/My Tam.flac", flac(["TITLE=Composed", "ARTIST=Mỹ Tâm"])],
  ["solo/My Tam again.flac", flac(["TITLE=Composed again", "ARTIST=Mỹ Tâm"])],
];

// file → its bytes, the author shown, and the lists the listing gives
const CASES: [string, string, Buffer, string, ReturnType<typeof named>][] = [
  ["ID3v2.4 artists and genres NUL-separated", "v24.mp3",
    mp3([text("TPE1", "Hà Linh\0Đan"), text("TCON", "Rock\0Pop"), text("TPE2", "Hà Linh\0Đan")]), "Hà Linh", named(["Hà Linh", "Đan"], ["Rock", "Pop"], ["Hà Linh", "Đan"])],
  ["ID3v2.3 artists in TXXX:ARTISTS", "v23 artists.mp3",
    mp3([text("TPE1", "Mỹ Tâm & Noo"), userText("ARTISTS", "Mỹ Tâm"), userText("ARTISTS", "Noo")], 3), "Mỹ Tâm & Noo", named(["Mỹ Tâm", "Noo"])],
  ["ID3v2.3 album artists in TXXX:ALBUMARTISTS", "v23 album artists.mp3",
    mp3([text("TPE1", "Noo"), text("TPE2", "Noo & Mỹ Tâm"), userText("ALBUMARTISTS", "Noo"), userText("ALBUMARTISTS", "Mỹ Tâm")], 3), "Noo", named(["Noo"], [], ["Noo", "Mỹ Tâm"])],
  ["Vorbis comments repeated", "repeated.flac",
    flac(["ARTIST=Hà Linh", "ARTIST=Noo", "GENRE=Jazz", "GENRE=Blues", "ALBUMARTIST=Hà Linh", "ALBUMARTIST=Noo"]), "Hà Linh", named(["Hà Linh", "Noo"], ["Jazz", "Blues"], ["Hà Linh", "Noo"])],
  ["Vorbis ARTISTS beside a joined ARTIST, which a tag of several values outranks", "artists.flac",
    flac(["ARTIST=Mèo feat. Chó", "ARTISTS=Mèo", "ARTISTS=Chó & Gà", "ALBUMARTISTS=Mèo", "ALBUMARTISTS=Chó"]), "Mèo feat. Chó", named(["Mèo", "Chó & Gà"], [], ["Mèo", "Chó"])],
  ["MP4 ----:com.apple.iTunes:ARTISTS", "artists.m4a",
    m4aFile([soundTrack()], [textItem("©ART", "Noo, Đan"), freeItem("ARTISTS", "Noo"), freeItem("ARTISTS", "Đan"), textItem("©gen", "Pop/Rock")]), "Noo, Đan", named(["Noo", "Đan"], ["Pop", "Rock"])],
  ["APE values NUL-separated", "ape.mp3",
    Buffer.concat([stream, apeTag([["Artist", "Đan\0Hà Linh"], ["Genre", "Rock\0Pop"], ["Title", "APE"]])]), "Đan", named(["Đan", "Hà Linh"], ["Rock", "Pop"])],
  ["one text with a semicolon", "semicolon.mp3", mp3([text("TPE1", "Noo;  Mèo"), text("TCON", "Rock; Pop")]), "Noo; Mèo", named(["Noo", "Mèo"], ["Rock", "Pop"])],
  ["a slash between genres, never between artists", "slash.mp3", mp3([text("TPE1", "Noo/Mèo"), text("TCON", "Rock/Pop")]), "Noo/Mèo", named(["Noo/Mèo"], ["Rock", "Pop"])],
  ["feat.", "feat.mp3", mp3([text("TPE1", "Sơn Tùng feat. Đen")]), "Sơn Tùng feat. Đen", named(["Sơn Tùng", "Đen"])],
  ["ft. in brackets", "ft.mp3", mp3([text("TPE1", "Sơn Tùng (ft. Đen)")]), "Sơn Tùng (ft. Đen)", named(["Sơn Tùng", "Đen"])],
  ["featuring, in capitals", "featuring.mp3", mp3([text("TPE1", "Sơn Tùng FEATURING Đen")]), "Sơn Tùng FEATURING Đen", named(["Sơn Tùng", "Đen"])],
  ["& between artists of their own", "ampersand.mp3", mp3([text("TPE1", "Hà Linh & Đan")]), "Hà Linh & Đan", named(["Hà Linh", "Đan"])],
  ["a comma between artists of their own", "comma.mp3", mp3([text("TPE1", "Hà Linh, Đan")]), "Hà Linh, Đan", named(["Hà Linh", "Đan"])],
  ["x between artists of their own", "x.mp3", mp3([text("TPE1", "Hà Linh x Đan")]), "Hà Linh x Đan", named(["Hà Linh", "Đan"])],
  ["& where one part sings nowhere else", "duo.mp3", mp3([text("TPE1", "Hà Linh & Gà")]), "Hà Linh & Gà", named(["Hà Linh & Gà"])],
  ["& in a name the never-split list holds", "never.mp3", mp3([text("TPE1", "Simon & Garfunkel")]), "Simon & Garfunkel", named(["Simon & Garfunkel"])],
  ["a featured pair, split as any joined text is", "featured pair.mp3", mp3([text("TPE1", "Noo feat. Hà Linh & Đan")]), "Noo feat. Hà Linh & Đan", named(["Noo", "Hà Linh", "Đan"])],
  ["& inside a genre", "genre ampersand.mp3", mp3([text("TPE1", "Noo"), text("TCON", "Rock & Roll")]), "Noo", named(["Noo"], ["Rock & Roll"])],
  ["a name in decomposed Unicode", "nfd.flac", flac([`ARTIST=${"Mỹ Tâm".normalize("NFD")}`, `GENRE=${"Nhạc trẻ".normalize("NFD")}`]), "Mỹ Tâm", named(["Mỹ Tâm"], ["Nhạc trẻ"])],
  ["a name in other capitals, shown as most songs spell it", "capitals.mp3", mp3([text("TPE1", "ĐAN")]), "ĐAN", named(["Đan"])],
  ["runs of spaces", "spaces.mp3", mp3([text("TPE1", "  Hà   Linh  ")]), "Hà Linh", named(["Hà Linh"])],
  ["ID3v1 number in parentheses", "code.mp3", mp3([text("TPE1", "Noo"), text("TCON", "(13)")]), "Noo", named(["Noo"], ["Pop"])],
  ["ID3v1 number bare, in a Vorbis comment", "code.flac", flac(["ARTIST=Noo", "GENRE=13"]), "Noo", named(["Noo"], ["Pop"])],
  ["ID3v1 numbers in a row", "codes.flac", flac(["ARTIST=Noo", "GENRE=(17)(13)"]), "Noo", named(["Noo"], ["Rock", "Pop"])],
  ["ID3v1 number with its refinement", "refined.flac", flac(["ARTIST=Noo", "GENRE=(13)Pop"]), "Noo", named(["Noo"], ["Pop"])],
  ["ID3v1 tag with a genre number", "v1.mp3", mp3([text("TPE1", "Noo")], 4, id3v1Rock), "Noo", named(["Noo"], ["Rock"])],
];

let folders: TempFolders;
/**
 * Filled by beforeAll, so it may be read only inside a test. While the tests are being declared it
 * is still undefined.
 */
let songs: ListingEntry[];
const lines: string[] = [];

beforeAll(async () => {
  folders = await fixtureFolders([]);
  // Every file has to be on disk before the one scan below. Mind the names when adding a case: a
  // song by "Gà" alone would make "Hà Linh & Gà" in duo.mp3 split, and that case would fail.
  for (const [file, bytes] of [...SOLO, ...CASES.map(([, name, bytes]) => [name, bytes] as const)]) {
    await mkdir(path.dirname(path.join(folders.music, file)), { recursive: true });
    await writeFile(path.join(folders.music, file), bytes);
  }
  songs = (await scanned(fixtureLibrary(folders, lines))).songs;
});
// Must wait for the last test, which scans these folders again.
afterAll(() => folders.cleanup());

const entryOf = (file: string) => songs.find((e) => e.path === path.join(folders.music, file));

describe("the listing's artists, genres and album artists", () => {
  // The bytes are unused here, as beforeAll has already written them; the first column only titles
  // the test.
  it.each(CASES)("%s", (_case, file, _bytes, author, lists) => {
    expect(entryOf(file)).toMatchObject({ author, ...lists });
  });

  it("give every song of one artist the same spelling", () => {
    // Catches "Đan" in any capitals and "Mỹ Tâm" in composed or decomposed form. Had capitals.mp3
    // kept its "ĐAN", or nfd.flac its decomposed letters, the set would hold a third spelling.
    const spellings = new Set(songs.flatMap((e) => e.artists).filter((name) => name.toLowerCase() === "đan" || name.normalize("NFD") === "Mỹ Tâm".normalize("NFD")));
    // The plain sort goes by code unit, which puts M before Đ.
    expect([...spellings].sort()).toEqual(["Mỹ Tâm", "Đan"]);
  });
});

describe("the config file's never-split list", () => {
  it("keeps a name of its whole, and without it the name splits", async () => {
    // Both names in each pair have solo songs, so only the list can keep a pair whole. This list
    // names "Hà Linh & Đan", which splits under the defaults, and leaves out "Simon & Garfunkel",
    // which the defaults keep.
    const withList = await scanned(fixtureLibrary(folders, lines, { nameRules: { ...DEFAULT_NAME_RULES, neverSplit: ["Hà Linh & Đan"] } }));
    // Searches the list it is given, since entryOf looks only at the songs of the first scan.
    const entry = (list: ListingEntry[], file: string) => list.find((e) => e.path === path.join(folders.music, file))!;
    expect(entry(withList.songs, "ampersand.mp3").artists).toEqual(["Hà Linh & Đan"]);
    // the defaults' list is replaced, not added to
    expect(entry(withList.songs, "never.mp3").artists).toEqual(["Simon", "Garfunkel"]);
  });
});
