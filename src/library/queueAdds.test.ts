/*
 * Runs the queue additions, the song tap and the shuffle button on a test library, then compares
 * the store's state, the stored values and the recorded calls. The operations start their storage
 * writes without awaiting them, so a test settles before it reads what was stored, while
 * dispatched state can be read at once.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { onTapSong, playShuffled } from "./playlistOps";
import { onAddToQueue, onPlayNext } from "./queueAdds";
import { testLibrary } from "./testContext";

const keys = (list: unknown) => (list as { key: number }[]).map((s) => s.key);
const queue = [song(1), song(2), song(3)];

describe("adding a song to the queue", () => {
  it("play next puts it right after the current song, stores queue and index, says so, and plays nothing", async () => {
    const t = testLibrary({ playlistNow: queue, songIndex: 0 });
    onPlayNext(t.ctx, song(9));
    await t.settle();
    expect(keys(t.store.getState().playlistNow)).toEqual([1, 9, 2, 3]);
    // The index stays 0 because the song goes in behind the current one.
    expect([keys(t.stored("@playing")), t.stored("@songindex")]).toEqual([[1, 9, 2, 3], 0]);
    expect(t.toasts).toEqual(["Plays next: Song 9"]);
    expect(t.calls).toEqual([]);
  });

  it("with shuffle on, play next makes it the next song of the play order as well", async () => {
    // the order plays keys 2, 1, 3 and the current song is key 2
    const t = testLibrary({ playlistNow: queue, songIndex: 1, shuffle: true, shuffleOrder: [2, 1, 3] });
    onPlayNext(t.ctx, song(9));
    await t.settle();
    expect(keys(t.store.getState().playlistNow)).toEqual([1, 2, 9, 3]);
    // In the queue 1, 2, 9, 3 these keys stand at positions 1, 2, 0, 3: the new position 2 follows
    // current position 1, and the rest keep their sequence.
    expect(t.store.getState().shuffleOrder).toEqual([2, 9, 1, 3]);
    expect(t.stored("@shuffleorder")).toEqual([2, 9, 1, 3]);
  });

  it("add to queue puts it at the end and says so", async () => {
    const t = testLibrary({ playlistNow: queue, songIndex: 1 });
    onAddToQueue(t.ctx, song(9));
    await t.settle();
    expect(keys(t.stored("@playing"))).toEqual([1, 2, 3, 9]);
    expect(t.store.getState().songIndex).toBe(1);
    expect(t.toasts).toEqual(["Added to the queue: Song 9"]);
  });
});

describe("a tap on a song", () => {
  const shown = [song(5), song(6), song(7)];
  it("adds it to the queue by default", () => {
    const t = testLibrary({ playlistNow: queue, songIndex: 0 });
    onTapSong(t.ctx, shown, song(6));
    expect(keys(t.store.getState().playlistNow)).toEqual([1, 2, 3, 6]);
    // Song 6 is not queued yet, so it is appended at index 3, which is set before playNewSong
    // runs.
    expect(t.calls).toEqual(["playNewSong@3", "showAdmob"]);
  });

  it("with the list setting plays the shown list from it", async () => {
    const t = testLibrary({ playlistNow: queue, songIndex: 0, tapPlays: "list", shuffleOrder: [1, 2, 3] });
    onTapSong(t.ctx, shown, song(6));
    await t.settle();
    expect(keys(t.stored("@playing"))).toEqual([5, 6, 7]);
    expect(t.stored("@songindex")).toBe(1);
    // The old order named keys 1, 2 and 3, none of which is in the new queue.
    expect(t.store.getState().shuffleOrder).toEqual([]);
    expect(t.calls).toEqual(["playNewSong@1", "showAdmob"]);
  });
});

describe("the shuffle button of a list", () => {
  it("turns shuffle on and plays the list from a song picked at random", async () => {
    const t = testLibrary({ playlistNow: queue });
    // 0.7 × 3 is 2.1, floored to index 2, so song 7 starts.
    expect(playShuffled(t.ctx, [song(5), song(6), song(7)], () => 0.7)).toBe(true);
    await t.settle();
    expect(t.store.getState()).toMatchObject({ shuffle: true, songIndex: 2 });
    expect(t.kv.data.get("@shuffle")).toBe("1");
    expect(t.calls).toEqual(["playNewSong@2", "showAdmob"]);
  });

  it("does nothing with an empty list", () => {
    const t = testLibrary();
    // An empty list yields no first song, and the return comes before shuffle is switched on.
    expect(playShuffled(t.ctx, [])).toBe(false);
    expect(t.store.getState().shuffle).toBe(false);
  });
});
