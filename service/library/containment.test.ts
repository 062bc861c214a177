/*
 * Checks both path questions against tables of absolute POSIX paths and expected answers.
 */
import { describe, expect, it } from "vitest";
import { isFileSystemRoot, isInside } from "./containment";

describe("isInside", () => {
  // The last row's relative path is "..file.mp3": it begins with two dots but not with "../", so
  // it is an ordinary name inside.
  it.each([
    ["/music", "/music/a.mp3", true],
    ["/music", "/music/deep/er/a.mp3", true],
    ["/music", "/music", true],
    ["/music", "/music-old/a.mp3", false],
    ["/music", "/musicx", false],
    ["/music", "/music/../etc/passwd", false],
    ["/music", "/etc/passwd", false],
    ["/music", "/", false],
    ["/music", "/music/..file.mp3", true],
  ])("%s holds %s: %s", (root, candidate, inside) => expect(isInside(root, candidate)).toBe(inside));
});

describe("isFileSystemRoot", () => {
  // "/mnt/disk" parses to the root "/", so a mount point counts as a plain folder.
  it.each([
    ["/", true],
    ["/music", false],
    ["/mnt/disk", false],
  ])("%s: %s", (folder, root) => expect(isFileSystemRoot(folder)).toBe(root));
});
