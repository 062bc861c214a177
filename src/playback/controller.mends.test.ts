/*
 * Exercises the controller when things go wrong or arrive late: an empty queue, files that fail,
 * an audio object that throws, pauses from the platform, quick song changes and sleep countdowns.
 * Failures are injected through the fake audio object, and the outcome is read from the store, the
 * timers, the media controls and the toast mock. Two rules run through the cases: playing, the
 * running tick and the media controls must agree, and a callback counts only while its audio
 * object is still the current one. Failed songs are gathered into a run that gives one notice when
 * a song plays or the queue is exhausted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { PlaybackController } from "./controller";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";

const queue = [song(1), song(2), song(3)];

function playingAt(index: number, list = queue) {
  const t = controllerWith({ playlistNow: list, songIndex: index, songDuration: 180 });
  t.controller.playNewSong();
  t.audio.last().load();
  // Calls made while starting the song are forgotten, so a later check on this mock sees only what
  // the test itself caused.
  t.showAdmob.mockClear();
  return t;
}

beforeEach(() => resetRegistry());

describe("with no current song", () => {
  it.each<[string, (c: PlaybackController) => void]>([
    ["play", (c) => c.togglePlay(true)],
    ["pause", (c) => c.togglePlay(false)],
    ["playNewSong", (c) => c.playNewSong()],
    ["next", (c) => c.onNextTrack()],
    ["previous", (c) => c.onPreTrack()],
  ])("%s leaves playing false, the tick stopped and the controls paused", (_, run) => {
    const t = playingAt(1);
    // The queue is emptied while a song is loaded and playing, so there is a live audio object and
    // a running tick for the action to settle.
    t.store.dispatch({ type: "SET_PLAYLISTNOW", arr: [] });
    expect(() => run(t.controller)).not.toThrow();
    expect(t.state().playing).toBe(false);
    expect(t.timers.running()).toBe(0);
    expect(t.media.state).toBe("paused");
  });

  it.each([[[]], [queue]])("an index outside the queue %# prepares and finds nothing", (list) => {
    // Index 7 lies outside both the empty queue and the three-song one. No audio object may be
    // made for it, and a play request must leave playing false.
    const t = controllerWith({ playlistNow: list, songIndex: 7 });
    t.controller.initPropsSongNow();
    t.controller.togglePlay(true);
    expect(t.controller.findSong()).toBeNull();
    expect(t.audio.created).toHaveLength(0);
    expect(t.state().playing).toBe(false);
  });
});

describe("a song that cannot be played", () => {
  it.each<[string, (t: ReturnType<typeof playingAt>) => void]>([
    ["fails to load", (t) => t.audio.last().load(new Error("404"))],
    ["breaks off while playing", (t) => { t.audio.last().load(); t.audio.last().end(new Error("decode")); }],
    ["cannot be created", (t) => { t.audio.failingPaths.add(queue[1]?.path ?? ""); t.controller.playNewSong(); }],
  ])("is skipped to the next song, and named once that one plays, when it %s", async (_, fail) => {
    const t = controllerWith({ playlistNow: queue, songIndex: 1 });
    t.controller.playNewSong();
    fail(t);
    expect(t.state().songIndex).toBe(2);
    expect(await t.stored("@songindex")).toBe("2");
    // Only once the replacement has loaded does the run of failures end, and the notice is checked
    // a second after that.
    t.audio.last().load();
    expect(t.audio.last()).toMatchObject({ path: queue[2]?.path, playing: true });
    expect(t.state().playing).toBe(true);
    t.seconds(1);
    expect(t.toast.mock.calls).toEqual([["Could not play Song 2"]]);
  });

  it("stops once every song of the queue has failed, instead of looping, with one notice", () => {
    const t = playingAt(0);
    t.controller.onNextTrack();
    // Entry 0 is the song that played, so failing starts at entry 1. The array grows inside the
    // loop, since a failure creates the next object. Songs 2, 3 and 1 fail in turn, which makes 4
    // objects in all, and the optional call covers the last pass, where no further object exists.
    for (let seen = 0; seen < t.audio.created.length; seen++) t.audio.created[seen + 1]?.load(new Error("corrupt"));
    expect(t.toast.mock.calls).toEqual([["3 songs could not play"]]);
    expect(t.audio.created).toHaveLength(4);
    expect(t.state().playing).toBe(false);
    expect(t.timers.running()).toBe(0);
    expect(t.media.state).toBe("paused");
  });

  it("a song that ends at 0:00 and a song that fails after starting, with repeat all: one notice, the player stopped", () => {
    const t = controllerWith({ playlistNow: queue.slice(0, 2), songIndex: 0, repeat: 1 });
    t.controller.playNewSong();
    t.audio.last().load();
    // the engine could not decode it: it ends with no error, its position never moved
    t.audio.last().end();
    t.audio.last().load();
    t.audio.last().end(new Error("decode"));
    t.seconds(10);
    // Neither song really played: one ended at position 0, the other broke off. Both count towards
    // the same run, so repeat all must not go round again, and no third object is created.
    expect(t.toast.mock.calls).toEqual([["2 songs could not play"]]);
    expect(t.audio.created).toHaveLength(2);
    expect(t.state().playing).toBe(false);
    expect(t.media.state).toBe("paused");
  });

  it("a song that played to its end breaks the run, so a later failure is told alone", () => {
    const t = controllerWith({ playlistNow: queue.slice(0, 2), songIndex: 0, repeat: 1 });
    t.controller.playNewSong();
    t.audio.last().load(new Error("corrupt"));
    t.audio.last().load();
    // Three seconds of real progress are what set this end apart from one at 0:00. With repeat
    // all, the end of song 2 leads back to song 1, whose second failure opens a new run and gets
    // its own notice instead of a joint one.
    t.seconds(3);
    t.audio.last().end();
    t.audio.last().load(new Error("corrupt"));
    t.audio.last().load();
    t.seconds(1);
    expect(t.toast.mock.calls).toEqual([["Could not play Song 1"], ["Could not play Song 1"]]);
    expect(t.state().playing).toBe(true);
  });

  it("a play after every song failed starts the song anew instead of resuming a released file", () => {
    const t = controllerWith({ playlistNow: queue.slice(0, 2), songIndex: 0 });
    t.controller.playNewSong();
    t.audio.last().load(new Error("corrupt"));
    t.audio.last().load(new Error("corrupt"));
    expect(t.state().playing).toBe(false);
    const released = t.audio.last();
    t.controller.togglePlay(true);
    expect(t.audio.last()).not.toBe(released);
    // The new object has not loaded yet, so playing stays false until its load callback comes.
    expect(t.state().playing).toBe(false);
    t.audio.last().load();
    expect(t.audio.last()).toMatchObject({ path: queue[1]?.path, playing: true });
    expect(t.state().playing).toBe(true);
  });

  it("a restored song whose file failed is started anew on play, and skipped", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0 });
    t.controller.initPropsSongNow();
    t.audio.last().load(new Error("gone"));
    // The failure of a merely restored song does not move the queue on. Play makes a fresh object
    // for the same song, and only when that one fails too does the controller skip to index 1.
    t.controller.togglePlay(true);
    t.audio.last().load(new Error("gone"));
    expect(t.audio.last().path).toBe(queue[1]?.path);
    t.audio.last().load();
    t.seconds(1);
    expect(t.toast).toHaveBeenCalledWith("Could not play Song 1");
  });
});

describe("exceptions of the audio element", () => {
  it.each([["play"], ["setCurrentTime"]] as const)("a throwing %s on resume starts the song anew", (method) => {
    const t = playingAt(0);
    t.controller.togglePlay(false);
    t.audio.last().throwing.add(method);
    expect(() => t.controller.togglePlay(true)).not.toThrow();
    // The second object is the fresh start. Resuming the old one would have kept the count at 1.
    expect(t.audio.created).toHaveLength(2);
    t.audio.last().load();
    expect(t.state().playing).toBe(true);
  });

  it("a throwing position request still completes the pause with the counted progress", async () => {
    const t = playingAt(0);
    t.seconds(3);
    t.audio.last().throwing.add("getCurrentTime");
    expect(() => t.controller.togglePlay(false)).not.toThrow();
    // The position cannot be read, so the 3 seconds counted by the tick are used, and the pause
    // still reaches the audio, the store and the media controls.
    expect(t.state()).toMatchObject({ playing: false, songProgress: 3 });
    expect(t.audio.last().playing).toBe(false);
    expect(await t.stored("@songprogress")).toBe("3");
    expect(t.media.state).toBe("paused");
  });

  it("throwing stop and pause never reach the caller", () => {
    const t = playingAt(0);
    t.audio.last().throwing.add("stop").add("pause");
    expect(() => { t.controller.onNextTrack(); t.controller.togglePlay(false); }).not.toThrow();
  });

  it("a position answer that comes after another song started changes nothing", () => {
    const t = playingAt(0);
    const old = t.audio.last();
    // The position request made by the pause is held back until answer() is called. By then song 2
    // is playing, and accepting the answer would put 99 seconds on the wrong song.
    old.answerLater = true;
    old.position = 99;
    t.controller.togglePlay(false);
    t.controller.onNextTrack();
    t.audio.last().load();
    old.answer();
    expect(t.state()).toMatchObject({ playing: true, songProgress: 0, songIndex: 1 });
  });
});

describe("a pause by the platform itself (headphones unplugged, audio taken)", () => {
  it.each([["a new song", false], ["a resumed song", true]])("on %s settles as paused at the real position, not counted as a user step", async (_, resumed) => {
    const t = playingAt(0);
    if (resumed) {
      t.controller.togglePlay(false);
      t.controller.togglePlay(true);
      t.showAdmob.mockClear();
    }
    // The audio is ahead of the counted progress. The pause takes the real 7.6 and drops the
    // fraction, so the store, the storage and the next resume all use 7.
    t.audio.last().position = 7.6;
    t.audio.last().interrupt();
    expect(t.state()).toMatchObject({ playing: false, songProgress: 7 });
    expect(await t.stored("@songprogress")).toBe("7");
    expect(t.timers.running()).toBe(0);
    expect(t.media.state).toBe("paused");
    expect(t.showAdmob).not.toHaveBeenCalled();
    t.controller.togglePlay(true);
    expect(t.audio.last().position).toBe(7);
  });

  it("an interruption of an object that a newer song replaced changes nothing", () => {
    const t = playingAt(0);
    const old = t.audio.last();
    t.controller.onNextTrack();
    t.audio.last().load();
    old.interrupt();
    expect(t.state()).toMatchObject({ playing: true, songIndex: 1 });
  });
});

describe("a pause while nothing plays", () => {
  it.each<[string, (t: ReturnType<typeof controllerWith>) => void]>([
    ["a media-control pause", (t) => t.media.handlers?.pause()],
    ["the sleep countdown ending", (t) => { t.store.dispatch({ type: "SET_SLEEP", value: 2 }); t.controller.onIntervalSleep(); t.seconds(2); }],
  ])("(%s) keeps the restored position and its stored value", async (_, pause) => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0, songProgress: 42, songDuration: 180 }, { "@songprogress": "42" });
    t.controller.initPropsSongNow();
    t.controller.setupMediaControls();
    // The prepared object reports 0 although the restored progress is 42. A pause that trusted the
    // object here would overwrite the listener's place with 0.
    t.audio.last().position = 0;
    pause(t);
    expect(t.state()).toMatchObject({ songProgress: 42, playing: false });
    expect(await t.stored("@songprogress")).toBe("42");
    expect(t.timers.running()).toBe(0);
    t.controller.togglePlay(true);
    expect(t.audio.last().position).toBe(42);
  });
});

describe("quick changes of song", () => {
  it("preparing the restored song leaves a song that was started before it alone", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0 });
    t.controller.playNewSong();
    const started = t.audio.last();
    t.controller.initPropsSongNow();
    started.load();
    // The restore finds a song already under way and creates nothing, so the pending load still
    // belongs to the current object and starts playback.
    expect(t.audio.created).toHaveLength(1);
    expect(t.state().playing).toBe(true);
  });

  it("only the load callback of the audio object now in songNow counts", () => {
    const t = controllerWith({ playlistNow: queue, songIndex: 0 });
    t.controller.onNextTrack();
    const first = t.audio.last();
    t.controller.onNextTrack();
    const second = t.audio.last();
    // The first load completes after its object was replaced. It must neither sound nor set
    // playing, or two songs could play at once.
    first.load();
    expect(first.playing).toBe(false);
    expect(t.state().playing).toBe(false);
    second.load();
    expect(second.playing).toBe(true);
    expect(t.state()).toMatchObject({ songIndex: 2, playing: true });
  });
});

describe("the sleep countdown", () => {
  it.each([[10], [888.88], [0.4], [1]])("from %d pauses exactly ⌈S⌉ seconds after it starts, never below 0", (start) => {
    // The 9999 second song outlasts the longest case, so only the countdown can cause the pause.
    // For 888.88 the pause is due after 889 seconds, and for 0.4 after 1, with zero seconds passed
    // at the first check.
    const t = playingAt(0, [song(1, { duration: 9999 })]);
    const shown: number[] = [];
    t.store.subscribe(() => shown.push(t.state().sleep));
    t.store.dispatch({ type: "SET_SLEEP", value: start });
    t.controller.onIntervalSleep();
    t.seconds(Math.ceil(start) - 1);
    expect(t.state().playing).toBe(true);
    t.seconds(1);
    expect(t.state()).toMatchObject({ playing: false, sleep: 0 });
    // Each sleep value the store passed through was collected, so a countdown that dipped below 0
    // and was corrected afterwards would still be caught.
    expect(Math.min(...shown)).toBe(0);
    expect(t.timers.running()).toBe(0);
  });

  it("counts 888.88 down as 888, 887, …", () => {
    const t = playingAt(0);
    t.store.dispatch({ type: "SET_SLEEP", value: 888.88 });
    t.controller.onIntervalSleep();
    t.seconds(2);
    // The first second only removes the fraction, giving 888, and the next gives 887. That equals
    // the rounded-up 889 less the 2 seconds passed.
    expect(t.state().sleep).toBe(887);
  });

  it("stopping it keeps the value and does not pause", () => {
    const t = playingAt(0);
    t.store.dispatch({ type: "SET_SLEEP", value: 30 });
    t.controller.onIntervalSleep();
    t.seconds(5);
    t.controller.onClearSleep();
    t.seconds(60);
    expect(t.state()).toMatchObject({ sleep: 25, playing: true });
  });

  it("starting it anew restarts from the store's value", () => {
    const t = playingAt(0);
    t.store.dispatch({ type: "SET_SLEEP", value: 3 });
    t.controller.onIntervalSleep();
    t.seconds(2);
    t.store.dispatch({ type: "SET_SLEEP", value: 3 });
    t.controller.onIntervalSleep();
    // The first countdown had one second left when the second began. Had it kept running, the song
    // would be paused by now.
    t.seconds(2);
    expect(t.state().playing).toBe(true);
    t.seconds(1);
    expect(t.state().playing).toBe(false);
  });
});

describe("a page dropped before its hide save lands (a reload)", () => {
  it("still finds the position stored as each second is counted, also after a seek", async () => {
    const t = playingAt(0);
    t.seconds(3);
    expect(await t.stored("@songprogress")).toBe("3");
    t.controller.seekTo(40);
    t.seconds(1);
    // Counting goes on from the sought position: 40 plus one second is 41, where a separate count
    // of elapsed seconds would have stored 4.
    expect(await t.stored("@songprogress")).toBe("41");
    // the next song stores its own start, not the old song's position
    t.controller.onNextTrack();
    t.audio.last().load();
    expect(await t.stored("@songprogress")).toBe("0");
  });
});
