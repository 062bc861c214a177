/*
 * Passes the folders that musicFolders finds in a small library straight to pathWithin, so each
 * row checks both functions together.
 */
import { describe, expect, it } from "vitest";
import { musicFolders, pathWithin } from "./musicFolders";

describe("a song's path within its music folder", () => {
  // In the row with two folders only "" is shared, so paths are grouped by their first two
  // segments; the media branch then has /media/usb/Music in common, which leaves "B/2.mp3".
  it.each<[string, string[], string, string]>([
    ["one music folder", ["/home/me/Music/A/1.mp3", "/home/me/Music/B/2.mp3"], "/home/me/Music/A/1.mp3", "A/1.mp3"],
    ["a song straight in it", ["/m/x.mp3", "/m/sub/y.mp3"], "/m/x.mp3", "x.mp3"],
    ["two folders sharing only the root", ["/home/me/Music/A/1.mp3", "/media/usb/Music/B/2.mp3", "/media/usb/Music/C/3.mp3"], "/media/usb/Music/B/2.mp3", "B/2.mp3"],
    ["a Windows drive", ["C:\\Music\\A\\1.mp3", "C:\\Music\\B\\2.mp3"], "C:\\Music\\A\\1.mp3", "A/1.mp3"],
    ["a sibling that shares a prefix", ["/music/a.mp3", "/music-old/b.mp3"], "/music-old/b.mp3", "b.mp3"],
    ["a path of no music folder", ["/m/a.mp3", "/m/b.mp3"], "/elsewhere/c.mp3", "/elsewhere/c.mp3"],
  ])("%s", (_, library, song, want) => expect(pathWithin(song, musicFolders(library))).toBe(want));

  it("an empty library has no music folder", () => expect(musicFolders([])).toEqual([]));
});
