/*
 * Writes small and very large playlists into one temporary folder and reads them back through
 * `readPlaylist`, checking the songs, the dropped count and the log line. The library is faked by
 * a scope object: `listed` says which paths exist in it and `moved` maps old paths to new ones. No
 * song files are made, so the outcome rests on the playlist text, the scope and the room left.
 * Each case uses its own file name, as the folder is shared.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_FILE_PLAYLIST_SONGS, MAX_PLAYLIST_SONGS } from "../../src/model/playlistLimits";
import { answerRoom, readPlaylist } from "./readPlaylist";

let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "tunelark-playlist-"));
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe("readPlaylist", () => {
  it("follows a song moved since the playlist was written to its new path, and names the playlist after its file", async () => {
    const file = path.join(root, "Old times.m3u");
    await writeFile(file, "Before/song.mp3\nStill/here.mp3\nGone.mp3\n");
    const listed = new Set([path.join(root, "After/song.mp3"), path.join(root, "Still/here.mp3")]);
    // The old path is missing from `listed`, so the first entry can be kept only through `moved`.
    // Of three entries two remain, in playlist order, and Gone.mp3 is the one dropped.
    const scope = { roots: [root], listed: (f: string) => listed.has(f), moved: new Map([[path.join(root, "Before/song.mp3"), path.join(root, "After/song.mp3")]]) };
    const log: string[] = [];
    expect(await readPlaylist(file, scope, (line) => log.push(line))).toEqual({
      name: "Old times", path: file, songs: [path.join(root, "After/song.mp3"), path.join(root, "Still/here.mp3")], dropped: 1,
    });
    expect(log).toEqual([`playlist ${JSON.stringify(file)}: 2 songs, 1 entries dropped (not in the library: "Gone.mp3")`]);
  });

  it("reads an empty playlist as one without songs, logging nothing", async () => {
    const file = path.join(root, "Empty.m3u8");
    await writeFile(file, "");
    const log: string[] = [];
    expect(await readPlaylist(file, { roots: [root], listed: () => false, moved: new Map() }, (l) => log.push(l))).toMatchObject({ songs: [], dropped: 0 });
    expect(log).toEqual([]);
  });

  it("takes the first songs up to the cap from a huge playlist, logging the entries dropped past it", async () => {
    const file = path.join(root, "Everything.m3u");
    // Five past the cap: with 100000 taken, songs 0 to 99999 stay and 100000 to 100004 are
    // dropped.
    const count = MAX_PLAYLIST_SONGS + 5;
    await writeFile(file, Array.from({ length: count }, (_, i) => `song ${i}.mp3`).join("\n"));
    const log: string[] = [];
    // Everything counts as listed, so the cap alone can cause a drop.
    const read = await readPlaylist(file, { roots: [root], listed: () => true, moved: new Map() }, (l) => log.push(l));
    expect(read.songs.length).toBe(MAX_PLAYLIST_SONGS);
    expect(read.songs.at(-1)).toBe(path.join(root, `song ${MAX_PLAYLIST_SONGS - 1}.mp3`));
    expect(read.dropped).toBe(5);
    // Only the first three of the five dropped names are logged. They are written out as numbers,
    // so a change of the cap must be followed here.
    expect(log).toEqual([`playlist ${JSON.stringify(file)}: ${MAX_PLAYLIST_SONGS} songs, 5 entries dropped (past the ${MAX_PLAYLIST_SONGS} songs taken: "song 100000.mp3", "song 100001.mp3", "song 100002.mp3")`]);
  });

  it("gives a file only the room its answer has left", async () => {
    const file = path.join(root, "Late.m3u8");
    await writeFile(file, "a.mp3\nb.mp3\nc.mp3\n");
    const room = answerRoom();
    // Room for two against three entries: c.mp3 finds none left.
    room.left = 2;
    const read = await readPlaylist(file, { roots: [root], listed: () => true, moved: new Map() }, () => undefined, room);
    expect(read.songs).toEqual([path.join(root, "a.mp3"), path.join(root, "b.mp3")]);
    // The room passed in is itself counted down, which lets several reads share one.
    expect(room.left).toBe(0);
    // A new room starts full, whatever was taken from another.
    expect(answerRoom().left).toBe(MAX_FILE_PLAYLIST_SONGS);
  });
});
