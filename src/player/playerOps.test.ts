/*
 * Runs the player's operations against a test player and checks three things: the state in the
 * store, what was stored, and which playback calls were made in which order. Operations start
 * their saves without waiting for them, so a test awaits `settle` before it reads stored values.
 * Some recorded calls carry a value after "@", the state at the moment of the call, which shows
 * whether the store was updated before playback was told.
 */
import { describe, expect, it } from "vitest";
import { createStorage } from "../state/storage";
import { memoryStorage } from "../platform/storage.fake";
import { song } from "../test/fixtures";
import {
  deleteQueueEntry, moveQueueEntry, onChangeRepeat, onChangeShuffle, onChangeSlider, onSlidingSleepChange, playEntryNext, playQueueEntry,
} from "./playerOps";
import { testPlayer } from "./testPlayer";

const queue = [song(1), song(2), song(3)];

describe("onChangeRepeat", () => {
  it("cycles 0, 1, 2, 0, storing each mode, and the last one is read back after a restart", async () => {
    const t = testPlayer({ repeat: 0 });
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      onChangeRepeat(t.ctx);
      await t.settle();
      seen.push([t.store.getState().repeat, t.stored("@repeat")]);
    }
    expect(seen).toEqual([[1, 1], [2, 2], [0, 0]]);
    expect(t.calls).toEqual(["showAdmob", "showAdmob", "showAdmob"]);
    onChangeRepeat(t.ctx);
    await t.settle();
    // A new storage holding only the saved text stands for the restart. The fourth press went from
    // 0 to 1, so 1 must come back.
    expect(await createStorage(memoryStorage({ "@repeat": t.kv.data.get("@repeat") ?? "" })).getRepeat()).toBe(1);
  });
});

describe("playQueueEntry", () => {
  it("sets and stores the new index before playing", async () => {
    const t = testPlayer({ playlistNow: queue, songIndex: 0 });
    playQueueEntry(t.ctx, song(3), 2);
    await t.settle();
    expect(t.calls).toEqual(["playNewSong@2"]);
    expect(t.stored("@songindex")).toBe(2);
  });
});

describe("deleteQueueEntry", () => {
  // The columns are the deleted row, the current index, the keys left, the new index, the playback
  // calls and whether it was playing. Deleting row 0 with index 2 moves the index to 1, where key
  // 3 now sits. Deleting the current row 1 leaves the index at 1, but key 3 has taken that place,
  // so the audio has to be replaced.
  it.each([
    ["an entry before the current one keeps its song", 0, 2, [2, 3], 1, []],
    ["the current entry while playing plays the song that takes its place", 1, 1, [1, 3], 1, ["playNewSong@1"], true],
    ["the current entry while paused makes the next song ready and stays paused", 1, 1, [1, 3], 1, ["prepareSong@1"], false],
    ["an entry after the current one changes nothing else", 2, 0, [1, 2], 0, []],
  ] as const)("%s", async (_name, row, index, keys, wantIndex, calls, playing = false) => {
    const t = testPlayer({ playlistNow: queue, songIndex: index, playing });
    deleteQueueEntry(t.ctx, queue[row]!, row);
    await t.settle();
    expect(t.store.getState().playlistNow.map((s) => s.key)).toEqual(keys);
    expect(t.store.getState().songIndex).toBe(wantIndex);
    expect((t.stored("@playing") as { key: number }[]).map((s) => s.key)).toEqual(keys);
    expect(t.stored("@songindex")).toBe(wantIndex);
    expect(t.calls).toEqual(calls);
  });

  it("with shuffle on, deleting the current song plays the next of the play order and stores the order left", async () => {
    // The play order holds song keys, not positions. After key 1 comes key 3, although key 2 is
    // the next in the queue. With key 1 gone the queue is 2, 3, so key 3 is at index 1.
    const t = testPlayer({ playlistNow: queue, songIndex: 0, playing: true, shuffle: true, shuffleOrder: [2, 1, 3] });
    deleteQueueEntry(t.ctx, song(1), 0);
    await t.settle();
    expect(t.store.getState().playlistNow[t.store.getState().songIndex]?.key).toBe(3);
    expect(t.calls).toEqual(["playNewSong@1"]);
    expect(t.store.getState().shuffleOrder).toEqual([2, 3]);
    expect(t.stored("@shuffleorder")).toEqual([2, 3]);
  });

  it("emptying the queue stops playback", async () => {
    const t = testPlayer({ playlistNow: [song(1)], songIndex: 0, playing: true });
    deleteQueueEntry(t.ctx, song(1), 0);
    await t.settle();
    expect(t.store.getState().playlistNow).toEqual([]);
    expect(t.stored("@playing")).toEqual([]);
    // Nothing is left to load, so playback is only switched off; neither `playNewSong` nor
    // `prepareSong` may run.
    expect(t.calls).toEqual(["togglePlay(false)"]);
  });
});

describe("playEntryNext", () => {
  const five = [song(1), song(2), song(3), song(4), song(5)];
  // In the second case key 5 already follows key 2 in the play order, so the order keeps its keys
  // although the queue changes. In the third the queue stays as it is, yet key 3 has to go ahead
  // of key 5 in the play order, and that alone makes the result true.
  it.each([
    ["moves the entry after the current one, the order left alone with shuffle off", false, 4, 2, [1, 2, 5, 3, 4], [4, 1, 2, 5, 3]],
    ["with shuffle on, makes the moved entry the next of the play order", true, 4, 2, [1, 2, 5, 3, 4], [4, 1, 2, 5, 3]],
    ["with shuffle on, an entry already after the current one still comes next", true, 2, 2, [1, 2, 3, 4, 5], [4, 1, 2, 3, 5]],
  ] as const)("%s", async (_name, shuffle, row, to, want, order) => {
    // the current song is key 2; its play order is 4, 1, 2, 5, 3
    const t = testPlayer({ playlistNow: five, songIndex: 1, shuffle, shuffleOrder: [4, 1, 2, 5, 3] });
    expect(playEntryNext(t.ctx, five[row]!, row, to)).toBe(true);
    await t.settle();
    expect(t.store.getState().playlistNow.map((s) => s.key)).toEqual(want);
    expect(t.store.getState().songIndex).toBe(1);
    expect(t.store.getState().shuffleOrder).toEqual(order);
  });
});

describe("onChangeSlider", () => {
  it("stores the progress before seeking, and counts one step of the pacing", () => {
    const t = testPlayer({ songDuration: 240 });
    onChangeSlider(t.ctx, 180);
    expect(t.calls).toEqual(["seekTo(180)@180", "showAdmob"]);
  });
  it.each([[Number.NaN], [-3]])("ignores %d", (value) => {
    const t = testPlayer();
    onChangeSlider(t.ctx, value);
    expect(t.calls).toEqual([]);
  });
});

describe("onSlidingSleepChange", () => {
  // The fraction is held between 0 and 1 and multiplied by 7200 s, so 0.5 gives 3600 and -1 counts
  // as 0. The value after "@" shows that the new time is set before the countdown is started or
  // cleared.
  it.each([
    [0, 0, "onClearSleep@0"],
    [1, 7200, "onIntervalSleep@7200"],
    [0.5, 3600, "onIntervalSleep@3600"],
    [-1, 0, "onClearSleep@0"],
  ])("a release at %d sets %d seconds and calls %s", (fraction, seconds, call) => {
    const t = testPlayer({ sleep: 100 });
    onSlidingSleepChange(t.ctx, fraction);
    expect(t.store.getState().sleep).toBe(seconds);
    expect(t.calls).toEqual([call]);
  });
});

describe("moveQueueEntry", () => {
  const four = [song(1), song(2), song(3), song(4)];
  // The columns are the current index, the row moved, its target, the keys wanted and the new
  // index. Moving row 3 to 0 pushes the current key 2 from index 1 to 2; moving row 2 to 3 leaves
  // index 0 alone.
  it.each([
    ["the current song down", 1, 1, 2, [1, 3, 2, 4], 2],
    ["a song over the current one", 1, 3, 0, [4, 1, 2, 3], 2],
    ["a song after the current one", 0, 2, 3, [1, 2, 4, 3], 0],
  ] as const)("%s keeps it current and stores queue and index", async (_, index, row, to, keys, wantIndex) => {
    const t = testPlayer({ playlistNow: four, songIndex: index });
    expect(moveQueueEntry(t.ctx, four[row]!, row, to)).toBe(true);
    await t.settle();
    expect(t.store.getState().playlistNow.map((s) => s.key)).toEqual(keys);
    expect(t.store.getState().songIndex).toBe(wantIndex);
    expect((t.stored("@playing") as { key: number }[]).map((s) => s.key)).toEqual(keys);
    expect(t.stored("@songindex")).toBe(wantIndex);
    // The same song stays current, so playback must not be touched.
    expect(t.calls).toEqual([]);
  });

  // Targets -1 and 4 lie outside the four rows, and 2 to 2 is no move.
  it.each([[0, -1], [3, 4], [2, 2]])("from %d to %d changes and stores nothing", async (row, to) => {
    const t = testPlayer({ playlistNow: four, songIndex: 1 });
    expect(moveQueueEntry(t.ctx, four[row]!, row, to)).toBe(false);
    await t.settle();
    // `toBe` compares the reference: even an equal copy of the queue would fail.
    expect(t.store.getState().playlistNow).toBe(four);
    expect(t.kv.data.has("@playing")).toBe(false);
  });
});

describe("onChangeShuffle", () => {
  it("on stores it and starts a new order; off stores it and leaves the order", async () => {
    const t = testPlayer({ shuffle: false });
    onChangeShuffle(t.ctx);
    await t.settle();
    expect([t.store.getState().shuffle, t.kv.data.get("@shuffle")]).toEqual([true, "1"]);
    onChangeShuffle(t.ctx);
    await t.settle();
    expect([t.store.getState().shuffle, t.kv.data.get("@shuffle")]).toEqual([false, "0"]);
    // Two presses give one call, because switching shuffle off doesn't restart the order.
    expect(t.calls).toEqual(["restartShuffle"]);
  });
});
