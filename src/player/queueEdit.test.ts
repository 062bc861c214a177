/*
 * Checks the queue edits by key, so a case can tell which song ends up current and not just which
 * index. Small helpers turn key lists into songs and back, and each deletion is judged by the new
 * queue, the new index and what playback must do next. The shuffled cases also follow the play
 * order, whose entries are queue positions and so must be renumbered when an entry goes.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { deleteFromQueue, nextRepeat, positionOf } from "./queueEdit";

const q = (...keys: number[]) => keys.map((k) => song(k));
const keys = (list: { key: number }[]) => list.map((s) => s.key);

describe("deleteFromQueue", () => {
  // Each row gives the keys before, the current index, the position removed, the keys after, then
  // the wanted index, action and current key. Removing position 2 of three while it is current
  // leaves two entries, so position 2 no longer exists and the index wraps to 0.
  it.each([
    ["before the current index", [1, 2, 3, 4], 2, 0, [2, 3, 4], 1, "keep", 3],
    ["after the current index", [1, 2, 3, 4], 1, 3, [1, 2, 3], 1, "keep", 2],
    ["at the current index", [1, 2, 3, 4], 1, 1, [1, 3, 4], 1, "play", 3],
    ["the last entry, not current", [1, 2, 3], 0, 2, [1, 2], 0, "keep", 1],
    ["the last entry while it is current", [1, 2, 3], 2, 2, [1, 2], 0, "play", 1],
    ["the only entry", [7], 0, 0, [], 0, "stop", null],
    ["a position outside the queue", [1, 2], 1, 5, [1, 2], 1, "keep", 2],
  ] as const)("%s", (_name, before, index, position, after, wantIndex, then, current) => {
    const result = deleteFromQueue(q(...before), index, position);
    expect(keys(result.queue)).toEqual(after);
    expect(result.index).toBe(wantIndex);
    expect(result.then).toBe(then);
    // An emptied queue has no entry at index 0, so the missing key is turned into null to match
    // the row.
    expect(result.queue[result.index]?.key ?? null).toBe(current);
  });

  // queue keys 1..5 at positions 0..4; the play order goes 2, 4, 0, 3, 1 (keys 3, 5, 1, 4, 2)
  it.each([
    ["the current song goes to the next of the play order", 4, 4, [2, 0, 3, 1], 0, "play", 1],
    ["the last of the play order goes to its first", 1, 1, [1, 3, 0, 2], 1, "play", 3],
    ["an entry before the current one keeps the current song and the order", 4, 0, [1, 3, 2, 0], 3, "keep", 5],
    ["an entry after the current one keeps the order of the rest", 2, 3, [2, 3, 0, 1], 2, "keep", 3],
  ] as const)("with shuffle on, %s", (_name, index, position, order, wantIndex, then, current) => {
    // Removing position 4 takes it out of the order and lowers the positions above it, none here,
    // giving 2, 0, 3, 1. Its old slot 1 now holds 0, so key 1 plays. Removing position 1, the last
    // slot, finds nothing there and takes the first of the new order.
    const result = deleteFromQueue(q(1, 2, 3, 4, 5), index, position, [2, 4, 0, 3, 1]);
    expect(result).toMatchObject({ index: wantIndex, then, order });
    expect(result.queue[result.index]?.key).toBe(current);
  });

  it("with a play order of another queue, falls back to the queue's own order", () => {
    const result = deleteFromQueue(q(1, 2, 3), 1, 1, [1, 0]);
    expect(result).toMatchObject({ index: 1, then: "play" });
    expect(result.order).toBeUndefined();
  });

  it("leaves the given queue as it was", () => {
    const queue = q(1, 2, 3);
    deleteFromQueue(queue, 0, 1);
    expect(keys(queue)).toEqual([1, 2, 3]);
  });
});

describe("nextRepeat", () => {
  it.each([[0, 1], [1, 2], [2, 0], [5, 0], [-1, 0]])("from %d goes to %d", (from, to) => {
    expect(nextRepeat(from)).toBe(to);
  });
});

describe("positionOf", () => {
  const queue = [song(1), song(2), song(1)];
  it.each([
    ["the tapped row of a duplicate", 2, 2],
    ["the first of its key without a row", undefined, 0],
    ["the first of its key when the row moved", 1, 0],
  ] as const)("%s", (_name, row, want) => {
    // Row 1 holds key 2, so it can't be the tapped song and the search returns position 0.
    expect(positionOf(queue, song(1), row)).toBe(want);
  });
  it("-1 for a song not in the queue", () => expect(positionOf(queue, song(9))).toBe(-1));
});
