/*
 * Runs readPlaylist on playlist files written to a temporary folder, with a hand-made scope in
 * place of a scanned library. Both the returned playlist and the logged lines are checked.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readPlaylist } from "./readPlaylist";

let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "tunelark-playlist-"));
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe("readPlaylist", () => {
  it("follows a song moved since the playlist was written to its new path, and names the playlist after its file", async () => {
    const file = path.join(root, "Old times.m3u");
    // One entry for each outcome: the first is found through the moved map, the second is listed
    // as it stands, the third is neither and gets dropped. The songs themselves are never created.
    await writeFile(file, "Before/song.mp3\nStill/here.mp3\nGone.mp3\n");
    const listed = new Set([path.join(root, "After/song.mp3"), path.join(root, "Still/here.mp3")]);
    const scope = { roots: [root], listed: (f: string) => listed.has(f), moved: new Map([[path.join(root, "Before/song.mp3"), path.join(root, "After/song.mp3")]]) };
    const log: string[] = [];
    expect(await readPlaylist(file, scope, (line) => log.push(line))).toEqual({
      name: "Old times", path: file, songs: [path.join(root, "After/song.mp3"), path.join(root, "Still/here.mp3")], dropped: 1,
    });
    // The example is the entry as written in the playlist, not its resolved path.
    expect(log).toEqual([`playlist ${JSON.stringify(file)}: 2 songs, 1 entries dropped (not in the library: "Gone.mp3")`]);
  });

  it("reads an empty playlist as one without songs, logging nothing", async () => {
    const file = path.join(root, "Empty.m3u8");
    await writeFile(file, "");
    const log: string[] = [];
    // The match is partial, so name and path are left unchecked here.
    expect(await readPlaylist(file, { roots: [root], listed: () => false, moved: new Map() }, (l) => log.push(l))).toMatchObject({ songs: [], dropped: 0 });
    expect(log).toEqual([]);
  });
});
