/*
 * Checks when listening turns into a stored play, first through the threshold rule alone and then
 * through the tracker on a real store with in-memory storage. The tracker sees only store changes,
 * so the tests drive it by dispatching the index, the audio object and the progress.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../platform/storage.fake";
import { actions } from "../state/actions";
import { createStorage } from "../state/storage";
import { createAppStore } from "../state/store";
import { silentAudio } from "../platform/audio";
import { song } from "../test/fixtures";
import { listenedEnough } from "./playCountRule";
import { trackPlayCounts } from "./playCountTracker";

describe("listenedEnough", () => {
  it.each([
    [89, 180, false],
    [90, 180, true],
    [239, 900, false],
    [240, 900, true],
    [239, 0, false],
    [240, 0, true],
  ])("%d s of a %d s song: %s", (listened, duration, want) => expect(listenedEnough(listened, duration)).toBe(want));
});

function setup() {
  const store = createAppStore({ playlistNow: [song(1, { duration: 20 }), song(2, { duration: 600 })], songIndex: 0 });
  const kv = memoryStorage();
  const storage = createStorage(kv, () => undefined);
  const stop = trackPlayCounts({ getState: store.getState, subscribe: store.subscribe, storage });
  // The spread makes a new object each time, and the tracker compares by identity, so each start
  // is a new play. The progress goes back to 0 last: that step is not positive, so it adds nothing
  // heard.
  const start = (index: number) => {
    store.dispatch(actions.setSongIndex(index));
    store.dispatch(actions.setSongNow({ ...silentAudio }));
    store.dispatch(actions.setSongProgress(0));
  };
  // Moves one second per dispatch, because a step above two seconds would be taken for a seek.
  const play = (seconds: number) => {
    const from = store.getState().songProgress;
    for (let s = 1; s <= seconds; s++) store.dispatch(actions.setSongProgress(from + s));
  };
  // the tracker's read-then-write runs on promises: one turn of the event loop lets it finish
  const counts = async () => new Promise((r) => setTimeout(r, 0)).then(() => storage.getPlayCounts());
  return { store, start, play, counts, stop };
}

describe("trackPlayCounts", () => {
  it("counts a play once half the song has been heard, once per play", async () => {
    const t = setup();
    t.start(0);
    t.play(9);
    expect(await t.counts()).toEqual({});
    // Song 1 lasts 20 seconds and needs 10; 19 are now heard, yet it counts once.
    t.play(10);
    expect(await t.counts()).toEqual({ "/music/song-1.mp3": 1 });
    t.start(0);
    t.play(10);
    expect(await t.counts()).toEqual({ "/music/song-1.mp3": 2 });
  });

  it("does not count a seek ahead as listening", async () => {
    const t = setup();
    t.start(1);
    t.store.dispatch(actions.setSongProgress(500));
    t.play(60);
    expect(await t.counts()).toEqual({});
    // The jump to 500 adds nothing, so 60 and 180 seconds make exactly the 240 needed.
    t.play(180);
    expect(await t.counts()).toEqual({ "/music/song-2.mp3": 1 });
  });

  it("stops counting when stopped", async () => {
    const t = setup();
    t.stop();
    t.start(0);
    t.play(20);
    expect(await t.counts()).toEqual({});
  });
});
