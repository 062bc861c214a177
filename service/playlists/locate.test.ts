/*
 * Checks how locate turns a playlist entry into an absolute path or a reason for refusing it. Only
 * strings are compared, so none of the named files has to exist.
 */
import { describe, expect, it } from "vitest";
import { locate } from "./locate";

const LIST = "/music/lists/mine.m3u8";

describe("locate", () => {
  // Relative entries start from /music/lists, so "../Album" becomes /music/Album. A path that
  // climbs out to /etc/passwd is still returned, since locate knows no music folders; songOf
  // checks those later.
  it.each([
    ["song.mp3", { path: "/music/lists/song.mp3" }],
    ["../Album/01 a.mp3", { path: "/music/Album/01 a.mp3" }],
    ["..\\Album\\01 a.mp3", { path: "/music/Album/01 a.mp3" }],
    ["/music/Album/./x.flac", { path: "/music/Album/x.flac" }],
    ["\\music\\Album\\x.flac", { path: "/music/Album/x.flac" }],
    ["file:///music/S%C6%A1n%20T%C3%B9ng/a%2Bb.mp3", { path: "/music/Sơn Tùng/a+b.mp3" }],
    ["file://localhost/music/a.mp3", { path: "/music/a.mp3" }],
    ["FILE:///music/a.mp3", { path: "/music/a.mp3" }],
    ["file:/music/a.mp3", { path: "/music/a.mp3" }],
    ["../../../etc/passwd", { path: "/etc/passwd" }],
    ["file://server/share/a.mp3", { reason: "a file address of another machine" }],
    ["file:///music/%E0%A4%A.mp3", { reason: "a badly encoded file address" }],
    ["http://radio.example/stream", { reason: "not a local file" }],
    ["C:\\Music\\a.mp3", { reason: "a path on a Windows drive" }],
    ["file:///C:/Music/a.mp3", { reason: "a path on a Windows drive" }],
    ["file:///music/a%00.mp3", { reason: "not a file name" }],
  ])("%j", (location, want) => expect(locate(location, LIST)).toEqual(want));
});
