/*
 * Checks how withFilePlaylists merges playlist files into the playlists already held. The cases
 * share a three-song library, a `file` builder that derives the path from the name, and a counter
 * that supplies new keys. The last case builds its own larger library to reach both song caps.
 */
import { describe, expect, it } from "vitest";
import { playlist, song } from "../test/fixtures";
import { MAX_FILE_PLAYLIST_SONGS, MAX_PLAYLIST_SONGS } from "../model/playlistLimits";
import { withFilePlaylists } from "./filePlaylists";

const library = [song(1), song(2), song(3)];
const file = (name: string, songs: string[]) => ({ name, path: `/music/${name}.m3u8`, songs });
let n = 0;
const newKey = () => `new-${++n}`;

describe("withFilePlaylists", () => {
  it("adds a playlist for a new file, named after it, with the library's songs in the file's order", () => {
    // The counter outlives each case, so it restarts here for the exact key "new-1" to hold.
    n = 0;
    const mine = playlist("Mine", [song(1)]);
    expect(withFilePlaylists([mine], [file("Road trip", [song(3).path, "/music/gone.mp3", song(1).path])], library, newKey)).toEqual([
      mine,
      { key: "new-1", name: "Road trip", icon: "", image: "", data: [song(3), song(1)], source: "/music/Road trip.m3u8" },
    ]);
  });

  it("updates a followed file's playlist in place and leaves the user's playlists alone", () => {
    const followed = { ...playlist("Old name", [song(1)], "k1"), source: "/music/Road trip.m3u8" };
    const edited = playlist("Road trip", [song(2)], "k2");
    // The match goes by `source` alone: the second playlist bears the file's name but has no
    // source, so it keeps song 2.
    const out = withFilePlaylists([followed, edited], [file("Road trip", [song(2).path, song(3).path])], library, newKey);
    expect(out.map((p) => [p.key, p.name, p.data.map((s) => s.key), p.source])).toEqual([
      ["k1", "Road trip", [2, 3], "/music/Road trip.m3u8"],
      ["k2", "Road trip", [2], undefined],
    ]);
  });

  it("keeps a followed playlist whose file is gone", () => {
    const followed = { ...playlist("Gone", [song(1)]), source: "/music/Gone.m3u8" };
    expect(withFilePlaylists([followed], [], library, newKey)).toEqual([followed]);
  });

  it("takes at most the cap from each file, and no more than the room left for all files together", () => {
    const many = Array.from({ length: MAX_PLAYLIST_SONGS + 1 }, (_, i) => song(i));
    const paths = many.map((s) => s.path);
    // One file more than the total cap has room for: the last still adds a playlist, but with no
    // songs. The total cap must be a whole multiple of the per-file cap for this to hold.
    const files = Array.from({ length: MAX_FILE_PLAYLIST_SONGS / MAX_PLAYLIST_SONGS + 1 }, (_, i) => file(`Huge ${i}`, paths));
    const out = withFilePlaylists([], files, many, newKey);
    expect(out.map((p) => p.data.length)).toEqual([...files.slice(1).map(() => MAX_PLAYLIST_SONGS), 0]);
    expect(out[0]?.data.at(-1)).toBe(many[MAX_PLAYLIST_SONGS - 1]);
  });
});
