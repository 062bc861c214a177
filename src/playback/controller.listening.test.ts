/*
 * Drives the controller through shuffle, preparing a song, the sleep timer, speed and volume, and
 * stored positions, over the harness's fakes. The usual path is to start a song, complete its load
 * by hand, then move the manual clock or end the audio object, and read the result from the store.
 * Shuffle orders hold song keys while songIndex is a queue position, and here a key is one more
 * than its index. A newer audio object can exist before the old one is finished with, so the last
 * one created is not always the one playing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakeAudioObject } from "../platform/audio.fake";
import type { State } from "../state/reducers";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";
import { positionsFromKeys } from "./shuffle";

const queue = [song(1), song(2), song(3), song(4), song(5)];

/**
 * The load is completed here because a song counts as playing only after its load callback has
 * run. Extra state is spread last, so a test can override the queue or the duration.
 */
function playingAt(index: number, state: Partial<State> = {}) {
  const t = controllerWith({ playlistNow: queue, songIndex: index, songDuration: 180, ...state });
  t.controller.playNewSong();
  t.audio.last().load();
  return t;
}

beforeEach(() => resetRegistry());

describe("shuffle", () => {
  it("next through the whole queue plays every song once, not in queue order, and stores the order", async () => {
    const t = playingAt(2, { shuffle: true });
    const heard = [2];
    for (let i = 0; i < 4; i++) {
      t.controller.onNextTrack();
      t.audio.last().load();
      heard.push(t.state().songIndex);
    }
    expect([...heard].sort()).toEqual([0, 1, 2, 3, 4]);
    // Queue order from index 2 would wrap as 2, 3, 4, 0, 1. The harness's fixed random sequence
    // makes this inequality hold in every run instead of failing now and then by chance.
    expect(heard).not.toEqual([2, 3, 4, 0, 1]);
    // The store keeps keys, so they are turned into queue positions before being compared with the
    // indexes heard.
    const order = positionsFromKeys(queue, t.state().shuffleOrder);
    expect(order).toEqual(heard);
    expect(JSON.parse((await t.stored("@shuffleorder")) ?? "[]")).toEqual(t.state().shuffleOrder);
  });

  it("previous goes back along the play order", () => {
    const t = playingAt(0, { shuffle: true });
    t.controller.onNextTrack();
    const second = t.state().songIndex;
    t.controller.onNextTrack();
    t.controller.onPreTrack();
    expect(t.state().songIndex).toBe(second);
  });

  it.each([
    [0, "pauses at the round's end"],
    [1, "plays on in a new round"],
  ])("repeat %d over the play order %s", (repeat) => {
    // These keys stand for positions 2, 0, 4, 1, 3. Starting at index 3 therefore starts at the
    // last place of the order, and the first end of a song is already the end of the round.
    const keys = [3, 1, 5, 2, 4];
    const t = playingAt(3, { shuffle: true, shuffleOrder: keys, repeat });
    t.audio.last().end();
    if (repeat === 0) {
      expect(t.state()).toMatchObject({ songIndex: 3, playing: false });
    } else {
      // The new round may open with any song but the one just heard, so the test checks that path
      // and index agree rather than naming a fixed index.
      expect(t.state().songIndex).not.toBe(3);
      expect(t.audio.last().path).toBe(queue[t.state().songIndex]?.path);
    }
  });

  it("the end of a song plays the next of the play order, and repeat one plays the same again", () => {
    const t = playingAt(2, { shuffle: true, shuffleOrder: [3, 1, 5, 2, 4] });
    t.audio.last().end();
    // Key 3 is the song at index 2, and key 1 follows it in the order, which is index 0. Queue
    // order would have given index 3.
    expect(t.state().songIndex).toBe(0);
    t.store.dispatch({ type: "SET_REPEAT", value: 2 });
    t.audio.last().load();
    t.audio.last().end();
    expect(t.state().songIndex).toBe(0);
  });

  it("a stored order of another queue is rebuilt from the current song, never a crash", () => {
    // Neither 9 nor 8 is a key of this queue, and 9 is there twice. The rebuilt order must open
    // with the current song, so that next moves to its second entry.
    const t = playingAt(1, { shuffle: true, shuffleOrder: [9, 9, 8] });
    t.controller.onNextTrack();
    const order = positionsFromKeys(queue, t.state().shuffleOrder);
    expect(order?.[0]).toBe(1);
    expect(t.state().songIndex).toBe(order?.[1]);
  });

  it("a song that fails to load is skipped to the next of the play order", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 2, shuffle: true, shuffleOrder: [3, 1, 5, 2, 4] });
    t.controller.playNewSong();
    t.audio.last().load(new Error("damaged"));
    expect(t.state().songIndex).toBe(0);
    expect(t.audio.last().path).toBe(queue[0]?.path);
  });

  it("songs that cannot be reached are passed over along the play order", () => {
    const gaps = [song(1), song(2, { available: false }), song(3), song(4), song(5, { available: false })];
    const t = controllerWith({ playlistNow: gaps, songIndex: 2, shuffle: true, shuffleOrder: [3, 5, 2, 4, 1] });
    t.controller.onNextTrack();
    // After key 3 the order offers 5 and 2, both unavailable, then 4, which is index 3. The
    // unavailable songs get no audio object, and the two of them together give one notice.
    expect(t.state().songIndex).toBe(3);
    expect(t.audio.created.map((a) => a.path)).toEqual([gaps[3]?.path]);
    expect(t.toast).toHaveBeenCalledTimes(1);
  });

  it("off, next follows the queue and the order is left alone", () => {
    const t = playingAt(1, { shuffleOrder: [3, 1, 5, 2, 4] });
    t.controller.onNextTrack();
    expect(t.state()).toMatchObject({ songIndex: 2, shuffleOrder: [3, 1, 5, 2, 4] });
  });
});

describe("preparing the next song", () => {
  it("makes it ready at its start without playing, and tells the lock screen", async () => {
    // The progress of 50 belongs to earlier listening. Preparing has to reset it in the store and
    // in storage, or the later play would start 50 seconds in.
    const t = controllerWith({ playlistNow: queue, songIndex: 3, songProgress: 50 });
    t.controller.prepareSong();
    expect(t.audio.last()).toMatchObject({ path: queue[3]?.path, playing: false });
    expect(t.state()).toMatchObject({ playing: false, songProgress: 0, songDuration: 180 });
    expect(t.media.nowPlaying?.title).toBe("Song 4");
    expect(await t.stored("@songprogress")).toBe("0");
    t.controller.togglePlay(true);
    expect(t.audio.last()).toMatchObject({ playing: true, position: 0 });
  });
});

describe("the sleep timer", () => {
  it("set to the end of this song pauses there with the next song ready, and is then off", () => {
    const t = playingAt(1, { sleepAtEnd: true });
    t.controller.onIntervalSleep();
    t.seconds(5);
    expect(t.state().playing).toBe(true);
    t.audio.last().end();
    // Reaching the end uses the setting up: sleepAtEnd goes back to false, so the next song will
    // not be stopped at its end as well.
    expect(t.state()).toMatchObject({ playing: false, songIndex: 2, sleepAtEnd: false });
    expect(t.audio.last()).toMatchObject({ path: queue[2]?.path, playing: false });
    expect(t.timers.running()).toBe(0);
  });

  it("fades the volume over the last 30 seconds, pauses, and gives the volume back", () => {
    const t = playingAt(0, { volume: 0.8 });
    // The value is dispatched before the countdown starts, because the countdown begins from what
    // the store holds. With 40 seconds set, 30 are left after 10, so the volume is still full; 15
    // are left after 25, giving 0.8 × 15/30 = 0.4; one is left after 39, giving 0.8/30.
    t.store.dispatch({ type: "SET_SLEEP", value: 40 });
    t.controller.onIntervalSleep();
    t.seconds(10);
    expect(t.audio.last().volume).toBeCloseTo(0.8);
    t.seconds(15);
    expect(t.audio.last().volume).toBeCloseTo(0.8 * (15 / 30));
    t.seconds(14);
    expect(t.audio.last().volume).toBeCloseTo(0.8 / 30);
    t.seconds(1);
    expect(t.state().playing).toBe(false);
    // Without this restoring step the next play would start almost silent.
    expect(t.audio.last().volume).toBeCloseTo(0.8);
  });

  it("set to the end of the song fades the song's last 30 seconds", () => {
    const t = playingAt(0, { sleepAtEnd: true });
    // At 170 of 180 seconds the song is inside its last 30. One second later 9 remain, so the
    // volume is near 9/30 = 0.3.
    t.audio.last().position = 170;
    t.controller.onIntervalSleep();
    t.seconds(1);
    // the next song is readied by now, so the playing one is the store's, not the newest object
    expect((t.store.getState().songNow as FakeAudioObject).volume).toBeLessThan(0.5);
  });

  it("cancelled during the fade gives the volume back at once", () => {
    const t = playingAt(0);
    // Ten seconds is shorter than the 30 second fade, so the volume is already lowered when the
    // countdown is cancelled.
    t.store.dispatch({ type: "SET_SLEEP", value: 10 });
    t.controller.onIntervalSleep();
    t.seconds(3);
    t.controller.onClearSleep();
    expect(t.audio.last().volume).toBe(1);
  });
});

describe("sound", () => {
  it("new songs play with the chosen speed and volume, muted as silence", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0, speed: 1.5, volume: 0.6 });
    t.controller.playNewSong();
    expect(t.audio.last()).toMatchObject({ rate: 1.5, volume: 0.6 });
    t.store.dispatch({ type: "SET_MUTED", value: true });
    t.controller.applySound();
    expect(t.audio.last().volume).toBe(0);
  });
});

describe("the position", () => {
  it("a seek while playing is stored at once, in storage and in the synchronous copy", async () => {
    const t = playingAt(1);
    t.controller.seekTo(61.7);
    // The fraction is dropped, not rounded, so 61.7 is kept as 61. The path is stored beside it,
    // which ties the position to its song.
    expect(JSON.parse(t.sync.data.get("@songposition") ?? "null")).toEqual({ path: queue[1]?.path, progress: 61 });
    expect(await t.stored("@songprogress")).toBe("61");
  });

  it("a pause writes the synchronous copy before its storage write lands", () => {
    const t = playingAt(1);
    t.audio.last().position = 33.4;
    t.controller.togglePlay(false);
    // Nothing is awaited before this read, so it passes only if the synchronous copy was written
    // within the pause call itself.
    expect(JSON.parse(t.sync.data.get("@songposition") ?? "null")).toEqual({ path: queue[1]?.path, progress: 33 });
  });

  it("the restored song is on the lock screen before the first play", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 2, songProgress: 12 });
    t.controller.initPropsSongNow();
    expect(t.media.nowPlaying?.title).toBe("Song 3");
    expect(t.media.state).toBe("paused");
  });
});

describe("a restored speed", () => {
  it("that arrives after the song was prepared is applied at the first play", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0 });
    t.controller.initPropsSongNow();
    // The audio object already exists when the speed changes, so the play has to set the rate on
    // it again rather than rely on the one it was made with.
    t.store.dispatch({ type: "SET_SPEED", value: 0.75 });
    t.controller.togglePlay(true);
    expect(t.audio.last()).toMatchObject({ rate: 0.75, playing: true });
  });
});
