/*
 * Checks which folder names count as discs, and which picture a folder's songs get as a result.
 */
import { describe, expect, it } from "vitest";
import { discOfFolder, folderPictureOf } from "./discFolder";

describe("discOfFolder", () => {
  // The whole name must fit: "CD1 bonus" has text after its number and "CDs" has no number, so
  // both give 0.
  it.each([
    ["/m/Album/CD1", 1],
    ["/m/Album/CD 2", 2],
    ["/m/Album/cd02", 2],
    ["/m/Album/Disc 2", 2],
    ["/m/Album/disk_3", 3],
    ["/m/Album/DISC-10", 10],
    ["/m/Album", 0],
    ["/m/CDs", 0],
    ["/m/Album/CD1 bonus", 0],
    ["/m/Album/Discography", 0],
  ])("%s is disc %d", (dir, disc) => expect(discOfFolder(dir)).toBe(disc));
});

describe("folderPictureOf", () => {
  // CD1 has no entry and falls back to its parent's; Extras has none either, but is no disc folder
  // and gets nothing.
  const pictures = new Map([["/m/Album", "/m/Album/folder.jpg"], ["/m/Album/CD2", "/m/Album/CD2/cover.png"], ["/m/Other", "/m/Other/front.jpg"]]);
  it.each([
    ["a folder's own picture", "/m/Album/CD2", "/m/Album/CD2/cover.png"],
    ["the album folder's picture for a disc folder without one", "/m/Album/CD1", "/m/Album/folder.jpg"],
    ["no parent's picture for a folder that is no disc folder", "/m/Other/Extras", undefined],
    ["nothing where neither has one", "/m/Bare/CD1", undefined],
  ])("gives %s", (_name, dir, picture) => expect(folderPictureOf(dir, pictures)).toBe(picture));
});
