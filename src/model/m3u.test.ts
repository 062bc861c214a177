/*
 * Checks reading and writing of playlist text separately, then feeds written text back through the
 * parser. The round trip keeps the number of entries and their order, but not each character: line
 * breaks in names become spaces, and a path containing one comes back as an encoded address.
 */
import { describe, expect, it } from "vitest";
import { parseM3u, writeM3u } from "./m3u";

describe("parseM3u", () => {
  // Wanted entries are triples of location, seconds and title. The length 61.7 is cut to 61, not
  // rounded, and -1 becomes null. The title starts after the first comma, so attributes before it
  // are skipped and a later comma stays in the title.
  it.each([
    ["plain lines", "a.mp3\nsub/b.mp3\n", [["a.mp3", null, ""], ["sub/b.mp3", null, ""]]],
    ["extended", "#EXTM3U\n#EXTINF:123,Someone - Song\n/music/a.mp3\n", [["/music/a.mp3", 123, "Someone - Song"]]],
    ["attributes and a fraction", '#EXTINF:61.7 tvg-id="x",Title, with comma\na.mp3', [["a.mp3", 61, "Title, with comma"]]],
    ["an unknown length", "#EXTINF:-1,Stream\na.mp3", [["a.mp3", null, "Stream"]]],
    ["info only for the next entry", "#EXTINF:5,One\na.mp3\nb.mp3", [["a.mp3", 5, "One"], ["b.mp3", null, ""]]],
    ["mixed line endings and blanks", "a.mp3\r\n\r\nb.mp3\rc.mp3\n  \n", [["a.mp3", null, ""], ["b.mp3", null, ""], ["c.mp3", null, ""]]],
    ["a byte-order mark and other comments", "\uFEFF#EXTM3U\n#PLAYLIST:Mine\n# note\nC:\\Music\\a.mp3", [["C:\\Music\\a.mp3", null, ""]]],
    ["nothing", "", []],
  ])("%s", (_name, text, want) => {
    expect(parseM3u(text).map((e) => [e.location, e.seconds, e.title])).toEqual(want);
  });

  it("reads 100,000 lines", () => {
    const text = Array.from({ length: 100_000 }, (_, i) => `song ${i}.mp3`).join("\r\n");
    const entries = parseM3u(text);
    expect(entries).toHaveLength(100_000);
    // The last index shows that splitting at CRLF neither adds blank entries nor loses the final
    // line, which has no line ending.
    expect(entries[99_999]!.location).toBe("song 99999.mp3");
  });
});

describe("writeM3u", () => {
  // The second song has no author, so its title is written without a dash; the third has line
  // breaks in author, name and path.
  const songs = [
    { path: "/music/Sơn Tùng/Lạc trôi.mp3", duration: 233, author: "Sơn Tùng M-TP", name: "Lạc trôi" },
    { path: "/music/no author.flac", duration: 61, author: "", name: "Untitled" },
    { path: "/music/odd\nname.mp3", duration: 10, author: "A\r\nB", name: "two\nlines" },
  ];

  it("starts with #EXTM3U and gives seconds and author - name", () => {
    expect(writeM3u(songs.slice(0, 2))).toBe(
      "#EXTM3U\n#EXTINF:233,Sơn Tùng M-TP - Lạc trôi\n/music/Sơn Tùng/Lạc trôi.mp3\n#EXTINF:61,Untitled\n/music/no author.flac\n",
    );
  });

  it("reads back as the same songs, a line break in a name or path included", () => {
    const back = parseM3u(writeM3u(songs));
    expect(back.map((e) => e.seconds)).toEqual([233, 61, 10]);
    // A run of break characters becomes one space, so "A\r\nB" reads "A B".
    expect(back.map((e) => e.title)).toEqual(["Sơn Tùng M-TP - Lạc trôi", "Untitled", "A B - two lines"]);
    // The parser returns the location as written, without decoding it. Slashes survive because the
    // path is encoded piece by piece between them.
    expect(back[2]!.location).toBe("file:///music/odd%0Aname.mp3");
  });
});
