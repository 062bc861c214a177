/*
 * Runs a controller over queues that mix playable songs with songs marked unavailable, then checks
 * what was announced, loaded and stored. The harness exposes the fakes, so each test plays the
 * audio element's part itself by calling load() and end() on the last created object. The registry
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";

const off = (key: number) => song(key, { available: false });

beforeEach(() => resetRegistry());

describe("songs whose file cannot be reached", () => {
  it("are passed over without loading, with one notice for the run, to the next song that can play", async () => {
    const t = controllerWith({ playlistNow: [song(0), off(1), off(2), song(3)], songIndex: 1 });
    t.controller.playNewSong();
    expect(t.toast.mock.calls).toEqual([["Could not play Song 1"]]);
    // A single created object shows that songs 1 and 2 were never handed to the audio factory.
    expect(t.audio.created.map((a) => a.path)).toEqual([song(3).path]);
    expect(t.state().songIndex).toBe(3);
    expect(await t.stored("@songindex")).toBe("3");
    t.audio.last().load();
    expect(t.state().playing).toBe(true);
  });

  it("are passed over when the song before them ends, wrapping round the queue", () => {
    // With repeat 1 the end of index 0 leads to 1, which is unavailable, and from there back to 0,
    // so song 0 is created twice.
    const t = controllerWith({ playlistNow: [song(0), off(1)], songIndex: 0, repeat: 1 });
    t.controller.playNewSong();
    t.audio.last().load();
    t.audio.last().end();
    expect(t.toast).toHaveBeenCalledTimes(1);
    expect(t.state().songIndex).toBe(0);
    expect(t.audio.created.map((a) => a.path)).toEqual([song(0).path, song(0).path]);
  });

  it("stop playback when no song of the queue can be reached", () => {
    const t = controllerWith({ playlistNow: [off(0), off(1)], songIndex: 0 });
    t.controller.playNewSong();
    expect(t.toast).toHaveBeenCalledTimes(1);
    expect(t.audio.created).toHaveLength(0);
    expect(t.state().playing).toBe(false);
    expect(t.media.state).toBe("paused");
  });
});
