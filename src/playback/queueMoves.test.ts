/*
 * Checks that edits of the queue keep the current song current, although its index may shift.
 * Songs are built from small keys, so the expected orders can be written as plain lists of
 * numbers. The cases cover moving an entry, placing one right after the current song, and adding a
 * new one.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { appendToQueue, insertNext, moveInQueue, placeAfterCurrent } from "./queueMoves";

const q = (...keys: number[]) => keys.map((k) => song(k));
const keys = (list: { key: number }[]) => list.map((s) => s.key);

describe("moving a queue entry", () => {
  // Columns after the title are the keys, the current index, from, to, the keys afterwards and the
  // new index. In the first row, taking out entry 0 shifts the current song from 2 to 1, and
  // putting it back at 3 leaves it there.
  it.each([
    ["down past the current song", [1, 2, 3, 4], 2, 0, 3, [2, 3, 4, 1], 1],
    ["up past the current song", [1, 2, 3, 4], 1, 3, 0, [4, 1, 2, 3], 2],
    ["the current song itself down", [1, 2, 3, 4], 1, 1, 2, [1, 3, 2, 4], 2],
    ["the current song itself to the top", [1, 2, 3, 4], 3, 3, 0, [4, 1, 2, 3], 0],
    ["two others behind the current song", [1, 2, 3, 4], 0, 2, 3, [1, 2, 4, 3], 0],
    ["two others before the current song", [1, 2, 3, 4], 3, 0, 1, [2, 1, 3, 4], 3],
    ["onto the current song's place from above", [1, 2, 3, 4], 2, 0, 2, [2, 3, 1, 4], 1],
    ["onto the current song's place from below", [1, 2, 3, 4], 1, 3, 1, [1, 4, 2, 3], 2],
  ] as const)("%s keeps the current song current", (_, before, index, from, to, after, wantIndex) => {
    const change = moveInQueue(q(...before), index, from, to);
    expect(keys(change?.queue ?? [])).toEqual(after);
    expect(change?.index).toBe(wantIndex);
    // Holds whatever the row's numbers say: the key at the new index must be the one that was
    // current before.
    expect(change?.queue[change.index]?.key).toBe(before[index]);
  });

  // Both positions must be whole numbers inside the queue and must differ; a queue of one has no
  // second place to move to.
  it.each([
    ["the only song", [7], 0, 0, 1],
    ["past the top", [1, 2, 3], 1, 0, -1],
    ["past the bottom", [1, 2, 3], 1, 2, 3],
    ["onto its own place", [1, 2, 3], 1, 2, 2],
    ["from outside the queue", [1, 2, 3], 1, 5, 0],
    ["by a fraction", [1, 2, 3], 1, 0.5, 2],
  ] as const)("of %s changes nothing", (_, before, index, from, to) => {
    expect(moveInQueue(q(...before), index, from, to)).toBeNull();
  });

  it("leaves the given queue as it was", () => {
    const queue = q(1, 2, 3);
    moveInQueue(queue, 0, 0, 2);
    expect(keys(queue)).toEqual([1, 2, 3]);
  });

  // With the current song at 3 and the entry at 0, removal shifts the current song to 2, so the
  // place after it is 3.
  it.each([[3, 0, 3], [1, 3, 2]])("to play next with the current song at %d, the entry at %d goes to %d", (index, from, want) => {
    const change = moveInQueue(q(1, 2, 3, 4), index, from, placeAfterCurrent(index, from));
    expect(change?.index).toBe(index > from ? index - 1 : index);
    // Keys run from 1 to 4 in order, so the entry that started at from has the key from + 1.
    expect(change?.queue[(change?.index ?? 0) + 1]?.key).toBe(from + 1);
    expect(placeAfterCurrent(index, from)).toBe(want);
  });
});

describe("adding to the queue", () => {
  // With an index outside a non-empty queue the song goes to the end and the index stays as given,
  // here 5.
  it.each([
    ["after the current song", [1, 2, 3], 1, [1, 2, 9, 3], 1],
    ["after the last song", [1, 2, 3], 2, [1, 2, 3, 9], 2],
    ["into an empty queue", [], 0, [9], 0],
    ["with the index outside the queue", [1, 2], 5, [1, 2, 9], 5],
  ] as const)("play next %s", (_, before, index, after, wantIndex) => {
    const change = insertNext(q(...before), index, song(9));
    expect(keys(change.queue)).toEqual(after);
    expect(change.index).toBe(wantIndex);
  });

  it.each([
    ["to a queue", [1, 2], 0, [1, 2, 9], 0],
    ["to an empty queue", [], 0, [9], 0],
  ] as const)("add %s", (_, before, index, after, wantIndex) => {
    const change = appendToQueue(q(...before), index, song(9));
    expect(keys(change.queue)).toEqual(after);
    expect(change.index).toBe(wantIndex);
  });
});
