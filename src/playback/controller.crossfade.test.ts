/*
 * Checks that a crossfade, which changes the song before the old one has ended, still follows the
 * rules for a song's end: the sleep timer, the shuffle order and the advertisement count.
 * `playingAt` starts a loaded song with a five-second crossfade, and `intoTheFade` moves it close
 * to its end and lets the clock run. The last tests check the curves and the length of the
 * overlap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../model/records";
import type { State } from "../state/reducers";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { REPEAT_QUEUE } from "./queue";
import { resetRegistry } from "./registry";
import { fadeInWay, fadeOutWay, sampledWay } from "./sound/crossfade";

// 40 s songs, each of its own album, so that every change of song may fade
const queue: Song[] = [1, 2, 3, 4, 5].map((key) => song(key, { duration: 40, album: `Album ${key}` }));

function playingAt(index: number, state: Partial<State> = {}) {
  const t = controllerWith({ playlistNow: queue, songIndex: index, ...state }, {}, { crossfade: 5 });
  t.controller.playNewSong();
  t.audio.last().load();
  // Clears calls made while the first song was started, so a test counts just those of the change
  // that follows.
  t.showAdmob.mockClear();
  return t;
}

/** Plays on to `seconds` before the song's end, where a five-second crossfade has begun. */
function intoTheFade(t: ReturnType<typeof playingAt>, seconds = 4) {
  // For the default of 4 this sets 35.5; the half second then run brings it to 36, with 4 of the
  // 40 seconds left and so inside the five-second fade.
  t.audio.last().position = 40 - seconds - 0.5;
  t.seconds(0.5);
}

beforeEach(() => resetRegistry());

describe("playback controller: crossfade keeps the rules of a song's end", () => {
  it("with the timer at the end of this song, the song plays out and playback pauses on the next one", () => {
    const t = playingAt(0);
    t.store.dispatch({ type: "SET_SLEEPATEND", value: true });
    t.controller.onIntervalSleep();
    const first = t.audio.last();
    intoTheFade(t);
    // A fade would have changed the song and lowered the gain by now. Both are untouched, so the
    // sleep timer holds the fade back.
    expect(t.state().songNow).toBe(first);
    expect(first.gain.value).toBe(1);
    first.end();
    expect(t.state()).toMatchObject({ songIndex: 1, playing: false, sleepAtEnd: false, songProgress: 0 });
    expect(t.audio.last()).toMatchObject({ path: queue[1]?.path, playing: false });
  });

  it("with shuffle on, fades into the song that the play order has next", () => {
    // Index 2 holds key 3, first in this order. Key 5 comes next and sits at index 4, while plain
    // queue order would give index 3.
    const keys = [3, 5, 1, 4, 2];
    const t = playingAt(2, { shuffle: true, shuffleOrder: keys, repeat: REPEAT_QUEUE });
    intoTheFade(t);
    expect(t.state().songIndex).toBe(4);
    expect(t.audio.last().path).toBe(queue[4]?.path);
    expect(t.state().shuffleOrder).toEqual(keys);
  });

  it.each<[string, (t: ReturnType<typeof playingAt>) => void]>([
    ["played to its end", (t) => t.audio.last().end()],
    ["crossfaded", (t) => intoTheFade(t)],
  ])("a song %s counts one step of the advertisement pacing", (_name, change) => {
    const t = playingAt(0);
    change(t);
    expect(t.state().songIndex).toBe(1);
    expect(t.showAdmob).toHaveBeenCalledTimes(1);
  });

  it("fades the old song out and the new one in along equal-power curves", () => {
    const t = playingAt(0);
    const old = t.audio.last();
    intoTheFade(t);
    // Both curves last the 4 seconds left of the old song, not the 5 that were set, so they end
    // together with it.
    expect(old.gain).toEqual({ value: 0, seconds: 4, way: sampledWay(fadeOutWay) });
    t.audio.last().load();
    expect(t.audio.last().gain).toEqual({ value: 1, seconds: 4, way: sampledWay(fadeInWay) });
  });

  it("at double speed overlaps by the time heard, not by the song's seconds", () => {
    const t = playingAt(0, { speed: 2 });
    const old = t.audio.last();
    // seven seconds of the song are left: three and a half heard at this speed
    old.position = 32;
    // At double speed the half second moves the song from 32 to 33. The 7 seconds left are over
    // the fade's 5, but take 3.5 to hear, so the fade begins and lasts 3.5.
    t.seconds(0.5);
    expect(t.state().songIndex).toBe(1);
    expect(old.gain).toMatchObject({ value: 0, seconds: 3.5 });
  });
});
