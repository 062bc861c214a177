/*
 * Checks that listed file system types give their name and unlisted ones null, and that a folder
 * whose statfs fails also gives null, so it is subscribed to first.
 */
import { describe, expect, it } from "vitest";
import { folderIsSilent, silentFileSystem } from "./fileSystemKind";

describe("silentFileSystem", () => {
  it.each([
    [0x6969, "nfs"],
    [0xff534d42, "cifs"],
    [0xfe534d42, "smb2"],
    [0x65735546, "fuse"],
    [0xef53, null],
    [0x01021994, null],
    [0x9123683e, null],
  ])("type %i is %s", (type, kind) => expect(silentFileSystem(type)).toBe(kind));

  it("takes a folder that cannot be asked as one that sends events", async () => {
    expect(await folderIsSilent("/no/such/folder/at/all")).toBeNull();
  });
});
