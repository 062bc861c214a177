/*
 * Checks the file name made from a playlist's name and the text of its export, using a fake
 * download target that keeps what was saved.
 */
import { describe, expect, it } from "vitest";
import { parseM3u } from "../model/m3u";
import { fakeDownloads } from "../platform/download";
import { playlist, song } from "../test/fixtures";
import { exportPlaylist, playlistFileName } from "./exportPlaylist";

describe("playlistFileName", () => {
  // Each forbidden character becomes its own underscore, so the six after "d" give six; outer
  // spaces and dots are dropped, and an empty name falls back to "playlist".
  it.each([
    ["Road trip", "Road trip.m3u8"],
    ["Nhạc Trịnh", "Nhạc Trịnh.m3u8"],
    ["a/b\\c:d*?\"<>|", "a_b_c_d______.m3u8"],
    ["  ..hidden.. ", "hidden.m3u8"],
    ["", "playlist.m3u8"],
    ["line\nbreak", "line_break.m3u8"],
  ])("%j gives %j", (name, file) => expect(playlistFileName(name)).toBe(file));
});

describe("exportPlaylist", () => {
  it("downloads the playlist's songs as extended M3U that reads back as the same files", () => {
    const downloads = fakeDownloads();
    const songs = [song(1, { path: "/music/Sơn Tùng/Lạc trôi.mp3", duration: 233 }), song(2)];
    exportPlaylist(downloads, playlist("Trip", songs));
    const [file] = downloads.saved;
    expect(file?.fileName).toBe("Trip.m3u8");
    expect(file?.text.startsWith("#EXTM3U\n#EXTINF:233,Author - Song 1\n")).toBe(true);
    // Parsing the export back proves that a path with spaces and accented letters survives
    // unchanged and in order.
    expect(parseM3u(file!.text).map((e) => e.location)).toEqual(songs.map((s) => s.path));
  });
});
