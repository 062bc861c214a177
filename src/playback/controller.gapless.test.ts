/*
 * Checks that the next song's audio is created and loaded ahead, then taken over when the current
 * song ends or calls out that its end is near. `playingAt` starts a loaded song; the tests run the
 * clock to the point of readying and then fire loads and ends by hand in different orders. In
 * `t.audio.created` the first entry is the song being played, and `last()` becomes the readied one
 * as soon as that exists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";
import { REPEAT_SONG } from "./queue";

// 40 s songs: the next one is readied 30 s before the end, so ten ticks in
const queue = [song(1, { duration: 40 }), song(2, { duration: 40 }), song(3, { duration: 40 })];

function playingAt(index: number, repeat = 0, list = queue) {
  const t = controllerWith({ playlistNow: list, songIndex: index, repeat });
  t.controller.playNewSong();
  t.audio.last().load();
  return t;
}

beforeEach(() => resetRegistry());

describe("playback controller: the next song made ready ahead", () => {
  it("is created before the end and, once loaded, plays the moment the current one ends", () => {
    const t = playingAt(0);
    const first = t.audio.last();
    // After nine ticks 31 seconds are left and nothing is made yet; the tenth leaves 30 and
    // creates the next song.
    t.seconds(9);
    expect(t.audio.created).toHaveLength(1);
    t.seconds(1);
    const ready = t.audio.last();
    expect(ready).toMatchObject({ path: queue[1]?.path, playing: false });
    ready.load();
    first.end();
    expect(t.state().songNow).toBe(ready);
    // Still two: the readied audio itself becomes the current song, and no second copy is loaded
    // at the change.
    expect(t.audio.created).toHaveLength(2);
    expect(ready.playing).toBe(true);
    expect(first.stopped).toBe(true);
    expect(t.media.nowPlaying?.title).toBe(queue[1]?.name);
  });

  it("where the file says its end comes late, starts the next song just before it and lets the old one play out", () => {
    const t = playingAt(0);
    const first = t.audio.last();
    t.seconds(10);
    const ready = t.audio.last();
    ready.load();
    first.nearEnd();
    expect(t.state()).toMatchObject({ songNow: ready, songIndex: 1, playing: true });
    expect(ready.playing).toBe(true);
    // its last moment is still to be heard; it stops itself at its end
    expect(first).toMatchObject({ playing: true, stopped: false });
    // The song has already been changed by `nearEnd`, so the old one's real end must not move the
    // queue on again; the index stays 1.
    first.end();
    expect(t.state().songNow).toBe(ready);
    expect(t.state().songIndex).toBe(1);
  });

  it.each([
    ["paused", (t: ReturnType<typeof playingAt>) => t.controller.togglePlay(false)],
    ["moved on by hand", (t: ReturnType<typeof playingAt>) => t.controller.playNewSong()],
  ])("a file's late call once %s changes nothing", (_, act) => {
    const t = playingAt(0);
    const first = t.audio.last();
    act(t);
    // Taken after the action, so the comparison shows just what the late call does.
    const before = t.state();
    first.nearEnd();
    expect(t.state()).toMatchObject({ songIndex: before.songIndex, playing: before.playing, songNow: before.songNow });
  });

  it("still loading at the end, it plays when its load ends", () => {
    const t = playingAt(0);
    t.seconds(10);
    const ready = t.audio.last();
    // The end comes before the load, so the readied song is now the current one but silent; its
    // load has to start it.
    t.audio.created[0]?.end();
    expect(ready.playing).toBe(false);
    ready.load();
    expect(ready.playing).toBe(true);
    expect(t.state().playing).toBe(true);
  });

  it("a song that fails while readied is skipped at its turn, and the one after plays", () => {
    const t = playingAt(0);
    t.seconds(10);
    t.audio.last().load(new Error("decode"));
    // The failure while readied leaves the current song playing. Its end brings index 1 up, which
    // is known to have failed, so playback goes on to index 2.
    t.audio.created[0]?.end();
    expect(t.state().songIndex).toBe(2);
    t.audio.last().load();
    expect(t.audio.last()).toMatchObject({ path: queue[2]?.path, playing: true });
    t.seconds(1);
    // One toast in total, even after another tick: the failure is not told both when it happens
    // and again at the skipped turn.
    expect(t.toast).toHaveBeenCalledTimes(1);
  });

  it("nothing is readied after the last song of the queue, which stops there", () => {
    const t = playingAt(2);
    // Fifteen seconds is well past the tenth, at which a following song would have been created.
    t.seconds(15);
    expect(t.audio.created).toHaveLength(1);
    t.audio.last().end();
    expect(t.state().playing).toBe(false);
  });

  it("repeating one song readies another copy of it and plays it again", () => {
    const t = playingAt(1, REPEAT_SONG);
    t.seconds(10);
    // A separate audio object for the same path, since the first copy is still playing when this
    // one is loaded.
    const again = t.audio.last();
    expect(again.path).toBe(queue[1]?.path);
    again.load();
    t.audio.created[0]?.end();
    expect(t.state().songNow).toBe(again);
    expect(again.playing).toBe(true);
  });

  it("a jump to another song releases the readied one", () => {
    const t = playingAt(0);
    t.seconds(10);
    const ready = t.audio.last();
    // From index 0 the step back goes round to index 2, while the readied song is index 1. It is
    // of no use there, so it is stopped and new audio is created.
    t.controller.onPreTrack();
    expect(ready.stopped).toBe(true);
    expect(t.audio.last().path).toBe(queue[2]?.path);
  });
});
