/*
 * Runs the controller against simulated audio, timers, storage and media controls, and checks what
 * each user action or audio event leaves in all of them. Most tests start a song, act through the
 * controller or the audio object, then read the state beside the stored values, since the two are
 * written separately. Calls of `showAdmob` are counted because several paths add a step and some
 * must not. The registry is filled whenever a controller is created, so it is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { registry, resetRegistry } from "./registry";

const queue = [song(1), song(2), song(3)];

/** A controller playing `index` of the queue, with the pacing count cleared. */
function playingAt(index: number, repeat = 0, list = queue) {
  const t = controllerWith({ playlistNow: list, songIndex: index, repeat });
  t.controller.playNewSong();
  t.audio.last().load();
  t.showAdmob.mockClear();
  return t;
}

beforeEach(() => resetRegistry());

describe("playback controller: the end of a song", () => {
  // Mode 0 stops after the last entry, mode 1 wraps from index 2 to 0, and mode 2 plays the same
  // entry again. The stored index is undefined where the end moves nowhere. A stop counts two
  // pacing steps, one from the pause it makes and one from the end itself; a song that leads on
  // counts one.
  it.each([
    // repeat, index, queue length → index, playing, stored index, pacing calls, a new audio object
    [0, 0, 3, 1, true, "1", 1, true],
    [0, 1, 3, 2, true, "2", 1, true],
    [0, 2, 3, 2, false, undefined, 2, false],
    [0, 0, 1, 0, false, undefined, 2, false],
    [1, 0, 3, 1, true, "1", 1, true],
    [1, 2, 3, 0, true, "0", 1, true],
    [1, 0, 1, 0, true, "0", 1, true],
    [2, 0, 3, 0, true, undefined, 1, true],
    [2, 2, 3, 2, true, undefined, 1, true],
  ])("repeat %d, end of entry %d of %d → index %d, playing %s, stored %j, pacing %d", async (
    repeat, index, length, wantIndex, wantPlaying, wantStored, pacing, replaced,
  ) => {
    const t = playingAt(index, repeat, queue.slice(0, length));
    // Held before the end is fired, because `last()` returns the replacement afterwards.
    const ended = t.audio.last();
    // A position above 0 marks the song as played; `endedUnplayed` takes an end with both progress
    // and position at 0 for a song that did not play.
    ended.position = 90;
    ended.end();
    expect(t.audio.last() !== ended).toBe(replaced);
    if (replaced) t.audio.last().load();
    expect(t.state().songIndex).toBe(wantIndex);
    expect(t.state().playing).toBe(wantPlaying);
    expect(await t.stored("@songindex")).toBe(wantStored);
    expect(t.showAdmob).toHaveBeenCalledTimes(pacing);
    if (replaced) expect(t.audio.last().path).toBe(queue[wantIndex]?.path);
  });

  // The audio still reports 180 when the queue ends, so saving its answer as an ordinary pause
  // does would make the next play resume at the end. The rewinding pause puts 0 in the state and
  // in storage, and `togglePlay` then sets the audio to that 0.
  it("at the end of the queue under mode 0 rewinds to 0, so a later play starts the last song again", async () => {
    const t = playingAt(2, 0);
    t.seconds(3);
    t.audio.last().position = 180;
    t.audio.last().end();
    expect(t.state().songProgress).toBe(0);
    expect(await t.stored("@songprogress")).toBe("0");
    expect(t.media.state).toBe("paused");
    t.controller.togglePlay(true);
    expect(t.audio.last()).toMatchObject({ path: queue[2]?.path, playing: true, position: 0 });
  });

  // Next has already moved from entry 0 to 1 and created the second object. If the late end were
  // obeyed, mode 1 would lead on to entry 2 and create a third.
  it("an end callback of a replaced audio object changes nothing", () => {
    const t = playingAt(0, 1);
    const old = t.audio.last();
    t.controller.onNextTrack();
    old.end();
    expect(t.state().songIndex).toBe(1);
    expect(t.audio.created).toHaveLength(2);
  });
});

describe("playback controller: next and previous", () => {
  // Both buttons wrap round the queue even under repeat mode 0, where a song's own end would stop
  // at the last entry. The single pacing step comes from the button's handling, as `playNewSong`
  // adds none.
  it.each([
    ["next", 0, 1], ["next", 1, 2], ["next", 2, 0],
    ["previous", 2, 1], ["previous", 1, 0], ["previous", 0, 2],
  ] as const)("%s from entry %d plays entry %d and stores it", async (which, index, want) => {
    const t = playingAt(index);
    (which === "next" ? t.controller.onNextTrack : t.controller.onPreTrack)();
    t.audio.last().load();
    expect(t.state()).toMatchObject({ songIndex: want, playing: true, songProgress: 0 });
    expect(t.audio.last()).toMatchObject({ path: queue[want]?.path, playing: true });
    expect(await t.stored("@songindex")).toBe(String(want));
    expect(t.showAdmob).toHaveBeenCalledTimes(1);
  });

  it.each([["next", "0", 0], ["previous", "-1", -1]] as const)(
    "%s on an empty queue stores %s and plays nothing", async (which, stored, index) => {
      const t = controllerWith();
      (which === "next" ? t.controller.onNextTrack : t.controller.onPreTrack)();
      expect(t.state()).toMatchObject({ songIndex: index, playing: false });
      expect(t.audio.created).toHaveLength(0);
      expect(await t.stored("@songindex")).toBe(stored);
    });
});

describe("playback controller: play, pause and the progress count", () => {
  // The prepared object is resumed, not replaced, because its path matches the current song. A
  // mismatch would start the song anew instead of at 75.
  it("resumes the restored song at the restored position after a start", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 1, songProgress: 75 });
    t.controller.initPropsSongNow();
    const prepared = t.audio.last();
    expect(prepared.playing).toBe(false);
    t.controller.togglePlay(true);
    expect(prepared).toMatchObject({ playing: true, position: 75 });
    expect(t.state().playing).toBe(true);
    expect(t.media.state).toBe("playing");
    expect(t.showAdmob).toHaveBeenCalledTimes(1);
  });

  // The seek keeps 75.6 in the state but gives the audio whole seconds. The next tick shows 76
  // because it follows the audio from 75; adding 1 to the state's value would give 76.6.
  it("after a seek to 75.6 resumes at 75 and the next tick shows 76", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0, songDuration: 180 });
    t.controller.initPropsSongNow();
    t.controller.seekTo(75.6);
    t.controller.togglePlay(true);
    expect(t.audio.last().position).toBe(75);
    t.seconds(1);
    expect(t.state().songProgress).toBe(76);
  });

  // The count stops at 3 although ten seconds pass, and the song stays at index 0 even under mode
  // 1, because only the audio's end callback leads on.
  it("counts whole seconds up to the duration, then stops counting without changing the song", () => {
    const t = playingAt(0, 1, [song(1, { duration: 3 }), song(2)]);
    t.seconds(10);
    expect(t.state()).toMatchObject({ songProgress: 3, songIndex: 0, playing: true });
    expect(t.timers.running()).toBe(0);
  });

  // The two 4s have different sources: the media controls are told the state's progress before the
  // audio is asked, while the stored value is the audio's 4.7 without its fraction.
  it("pauses at the position that the audio reports, and stores it", async () => {
    const t = playingAt(0);
    t.seconds(4);
    t.audio.last().position = 4.7;
    t.controller.togglePlay(false);
    expect(t.state()).toMatchObject({ playing: false, songProgress: 4 });
    expect(t.audio.last().playing).toBe(false);
    expect(await t.stored("@songprogress")).toBe("4");
    expect(t.media.calls.at(-1)).toEqual({ call: "setPlaybackState", state: "paused", elapsed: 4, rate: 1 });
    expect(t.timers.running()).toBe(0);
    expect(t.showAdmob).toHaveBeenCalledTimes(1);
  });

  // Only true, 1, false and 0 are accepted. A test for truthiness would let "yes" and 2 play, and
  // null and undefined pause.
  it.each([["yes"], [2], [null], [undefined]])("togglePlay with %j does nothing", (flag) => {
    const t = playingAt(0);
    t.controller.togglePlay(flag);
    expect(t.state().playing).toBe(true);
    expect(t.showAdmob).not.toHaveBeenCalled();
  });

  // The 42 left in both state and storage must be overwritten, or the new song would take over the
  // old position. Pacing is left to the callers of `playNewSong`, so that one action is not
  // counted twice.
  it("a new song calls no pacing, stores its duration and 0 as its position", async () => {
    const t = controllerWith({ playlistNow: [song(1, { duration: 215 })], songProgress: 42 }, { "@songprogress": "42" });
    t.controller.playNewSong();
    t.audio.last().load();
    expect(t.showAdmob).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ songDuration: 215, songProgress: 0, playing: true });
    expect(await t.stored("@songduration")).toBe("215");
    expect(await t.stored("@songprogress")).toBe("0");
  });
});

describe("playback controller: registry and media controls", () => {
  it("fills the registry as it is created", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 2 });
    expect(registry.findSong()).toEqual(queue[2]);
    // Called through the registry, this reaches the controller just created, as its audio shows.
    registry.playNewSong();
    expect(t.audio.last().path).toBe(queue[2]?.path);
  });

  it("answers the media controls' buttons and disables nothing it handles", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0 });
    t.controller.setupMediaControls();
    const handlers = t.media.handlers;
    if (!handlers) throw new Error("no handlers");
    handlers.next();
    t.audio.last().load();
    expect(t.state().songIndex).toBe(1);
    handlers.pause();
    expect(t.state().playing).toBe(false);
    handlers.play();
    expect(t.state().playing).toBe(true);
    handlers.previous();
    expect(t.state().songIndex).toBe(0);
    handlers.seekTo?.(30);
    expect(t.state().songProgress).toBe(30);
  });

  it.each([
    ["a cover", { cover: "/covers/a.jpg", blur: "/covers/a-blur.jpg" }, "/covers/a.jpg", "/covers/a-blur.jpg"],
    ["no pictures", { cover: "", blur: "" }, "/images/background/bg3.jpg", "/images/background/bg3.jpg"],
  ])("the now-playing record of a song with %s", (_, pictures, artwork, blur) => {
    const t = playingAt(0, 0, [song(1, { name: "Hà Nội mùa thu", author: "Trịnh", duration: 201.9, ...pictures })]);
    // The background is set after the song has started, so the record checked is the one that the
    // `togglePlay` below sends again. It stands in for an empty cover or blur, and the duration
    // 201.9 is cut to 201.
    t.store.dispatch({ type: "SET_BACKGROUND", bg: "/images/background/bg3.jpg" });
    t.controller.togglePlay(true);
    expect(t.media.nowPlaying).toEqual({ title: "Hà Nội mùa thu", artist: "Trịnh", album: "Album", artwork, blur, duration: 201 });
  });
});

describe("playback controller: saving when the page is hidden", () => {
  it("stores the audio's position while playing, and nothing while paused", async () => {
    const t = playingAt(0);
    t.audio.last().position = 12.7;
    t.lifecycle.hide();
    expect(await t.stored("@songprogress")).toBe("12");
    // The pause itself stores 12 from the position 12.7. The later jump to 50 must not replace it,
    // since hiding the page saves only while the state says playing.
    t.controller.togglePlay(false);
    t.audio.last().position = 50;
    t.lifecycle.hide();
    expect(await t.stored("@songprogress")).toBe("12");
  });

  it("dispose stops every interval and listener", () => {
    const t = playingAt(0);
    t.store.dispatch({ type: "SET_SLEEP", value: 60 });
    t.controller.onIntervalSleep();
    // One interval counts the progress and the other runs the sleep timer.
    expect(t.timers.running()).toBe(2);
    t.controller.dispose();
    expect(t.timers.running()).toBe(0);
    expect(t.lifecycle.listeners()).toBe(0);
  });
});
