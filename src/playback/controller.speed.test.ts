/*
 * Checks that the position kept by the controller follows the audio object and not the seconds
 * heard, at speeds above and below 1. Each test starts a song, moves simulated time on with
 * `seconds`, then compares the state, the stored copy or the calls to the media controls with the
 * audio's own position. The callback registry is shared between controllers, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";

const queue = [song(1, { duration: 180 }), song(2, { duration: 180 })];

function playingAt(speed: number) {
  const t = controllerWith({ playlistNow: queue, songIndex: 0, speed });
  t.controller.playNewSong();
  t.audio.last().load();
  return t;
}

beforeEach(() => resetRegistry());

describe("playback controller: the progress follows the audio at any speed", () => {
  // Rows hold the speed, the seconds heard and the whole seconds expected. The fraction is
  // dropped, not rounded: 3 s at 1.5 is 4.5 and shows 4, and 10 s at 0.75 is 7.5 and shows 7.
  it.each([
    [1, 4, 4],
    [2, 4, 8],
    [1.5, 3, 4],
    [0.5, 5, 2],
    [0.75, 10, 7],
  ])("at %s× after %s s heard, the progress and its stored copy are the audio's whole %s s", async (speed, heard, want) => {
    const t = playingAt(speed);
    t.seconds(heard);
    expect(t.audio.last().position).toBeCloseTo(heard * speed, 9);
    expect(t.state().songProgress).toBe(want);
    expect(await t.stored("@songprogress")).toBe(String(want));
  });

  // Three seconds at speed 1 and two at speed 2 give 3 + 4 = 7; what was already counted is not
  // rescaled.
  it("a change of speed while playing moves the count on at the new speed", () => {
    const t = playingAt(1);
    t.seconds(3);
    t.store.dispatch({ type: "SET_SPEED", value: 2 });
    t.controller.applySound();
    t.seconds(2);
    expect(t.state().songProgress).toBe(7);
  });

  // The audio object is paused directly, not through the controller, so the state still says
  // playing. Only the first two seconds count: 2 × 2 = 4.
  it("counts nothing while the audio stands still, as when it waits for data", () => {
    const t = playingAt(2);
    t.seconds(2);
    t.audio.last().pause();
    t.seconds(5);
    expect(t.state().songProgress).toBe(4);
  });

  // From 170, ten seconds at double speed would reach 190, so the count has to be held at 180.
  it("stops counting at the song's length, leaving the change of song to its end", () => {
    const t = playingAt(2);
    t.audio.last().position = 170;
    t.seconds(10);
    expect(t.state()).toMatchObject({ songProgress: 180, songIndex: 0 });
    expect(t.timers.running()).toBe(0);
  });

  // One second at double speed moves the position from 130 to 132 before the volume is read, which
  // is then 0.8.
  it("the timer set to the end of the song fades over the last 30 seconds heard, not of the song", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0, speed: 2, sleepAtEnd: true });
    t.controller.playNewSong();
    t.audio.last().load();
    t.audio.last().position = 130;
    t.controller.onIntervalSleep();
    t.seconds(1);
    // 48 s of the song left are 24 s heard
    expect(t.audio.last().volume).toBeCloseTo(24 / 30, 9);
  });

  it.each([
    ["a resume", (t: ReturnType<typeof playingAt>) => { t.controller.togglePlay(false); t.controller.togglePlay(true); }],
    ["a seek", (t: ReturnType<typeof playingAt>) => t.controller.seekTo(30)],
    ["a new song", (t: ReturnType<typeof playingAt>) => { t.controller.onNextTrack(); t.audio.last().load(); }],
  ])("tells the lock screen the speed its position moves at after %s", (_name, act) => {
    const t = playingAt(2);
    t.seconds(2);
    act(t);
    expect(t.media.calls.filter((c) => c.call === "setPlaybackState").at(-1)).toMatchObject({ state: "playing", rate: 2 });
  });

  // The position 3.6 is sent as 3, and it is `applySound`, not the dispatch, that asks the audio
  // for it.
  it("a change of speed tells the lock screen the audio's position and the new speed", () => {
    const t = playingAt(1);
    t.seconds(3);
    t.audio.last().position = 3.6;
    t.store.dispatch({ type: "SET_SPEED", value: 1.5 });
    t.controller.applySound();
    expect(t.media.calls.at(-1)).toEqual({ call: "setPlaybackState", state: "playing", elapsed: 3, rate: 1.5 });
  });
});
