/*
 * Checks that shuffled play orders stay permutations of the queue's positions while they are
 * built, stepped through, stored, read back and edited. Randomness comes from a seeded generator:
 * where chance decides the result, the cases check properties over one or many seeds, and where
 * the rules force it they compare exact values. The stepping cases share one fixed order, which
 * the stepping functions copy rather than change, and the stored-order cases share a queue in
 * which key 20 occurs twice.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import {
  freshOrder, keysOf, newRound, orderFor, orderWithout, orderWithRoom, playsAfter, positionsFromKeys, shuffleAfterEnd, shuffleNext, shufflePrevious,
} from "./shuffle";

// a seeded generator, so each case sees many different orders but runs the same every time
function seeded(seed: number) {
  let s = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so the quotient stays under 1. A result of 1
    // would let the shuffle pick an index one past its range.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
/**
 * Sorts a copy, so the order under test keeps its sequence. The comparator matters for the
 * twelve-song cases: the default sort compares as text and puts 10 before 2.
 */
const sorted = (order: number[]) => [...order].sort((a, b) => a - b);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("a fresh play order", () => {
  it.each([[1, 0], [2, 1], [5, 3], [12, 0], [12, 11]])("of %d songs is a permutation starting with the current song %d", (length, first) => {
    for (let seed = 1; seed < 40; seed++) {
      const order = freshOrder(length, first, seeded(seed));
      expect(order[0]).toBe(first);
      // Equality with the full range catches a missing position and a repeated one alike.
      expect(sorted(order)).toEqual(range(length));
    }
  });

  it("does not always come out in queue order", () => {
    // Position 0 is fixed at the head, so the other five can fall in 120 ways. Joining each order
    // to text lets the set count distinct ones.
    const orders = new Set(range(20).map((seed) => freshOrder(6, 0, seeded(seed + 1)).join()));
    expect(orders.size).toBeGreaterThan(5);
  });

  it("keeps the played songs at its head, then the current one", () => {
    const order = freshOrder(6, 4, seeded(3), [2, 5]);
    // Only these three places are forced; 0, 1 and 3 follow in an order that depends on the seed.
    expect(order.slice(0, 3)).toEqual([2, 5, 4]);
    expect(sorted(order)).toEqual(range(6));
  });

  it("of an empty queue is empty", () => expect(freshOrder(0, 0, seeded(1))).toEqual([]));
});

describe("stepping through the order", () => {
  const order = [2, 0, 3, 1];
  it.each([[2, 0], [0, 3], [3, 1]])("next after %d is %d", (from, want) =>
    expect(shuffleNext(order, from, seeded(1), false)).toEqual({ index: want, order }));

  it("the round's end stops without wrap and starts a new round with it, never the last song first", () => {
    expect(shuffleNext(order, 1, seeded(1), false)).toBeNull();
    // Many seeds are needed because a shuffle of four puts the last song first only about one time
    // in four, and only then does newRound have to swap it away.
    for (let seed = 1; seed < 30; seed++) {
      const step = shuffleNext(order, 1, seeded(seed), true);
      expect(step?.index).not.toBe(1);
      expect(step?.order[0]).toBe(step?.index);
      expect(sorted(step?.order ?? [])).toEqual(range(4));
    }
  });

  it.each([[0, 2], [2, 1], [1, 3]])("previous before %d is %d, wrapping from the first to the last", (from, want) =>
    expect(shufflePrevious(order, from)).toBe(want));

  it("each song comes once per round when next is pressed through it", () => {
    const random = seeded(7);
    let current = 3;
    let play = freshOrder(8, current, random);
    const heard = [current];
    // The fresh order starts with song 3, so seven presses use up the other seven songs without
    // reaching the round's end; an eighth would begin a new round.
    for (let i = 0; i < 7; i++) {
      const step = shuffleNext(play, current, random, true);
      // A null step would put −1 among the songs heard and so fail the final comparison.
      current = step?.index ?? -1;
      play = step?.order ?? [];
      heard.push(current);
    }
    expect(sorted(heard)).toEqual(range(8));
  });

  // Position 1 is last in the order, so without repeat it stops. Repeat 7 matches neither repeat
  // mode and acts like none, while repeating the song keeps the same index with `move` false.
  it.each([
    [0, 3, { kind: "play", index: 1, move: true, order }],
    [0, 1, { kind: "stop", order }],
    [2, 1, { kind: "play", index: 1, move: false, order }],
    [7, 1, { kind: "stop", order }],
  ])("repeat %d at the end of %d", (repeat, from, want) => expect(shuffleAfterEnd(order, from, repeat, seeded(1))).toEqual(want));

  it("repeat of the queue at the round's end plays on in a new round", () => {
    const after = shuffleAfterEnd(order, 1, 1, seeded(2));
    // The index is left out because the new round's first song depends on the seed.
    expect(after).toMatchObject({ kind: "play", move: true });
    expect(sorted(after.order)).toEqual(range(4));
  });

  it("an empty queue stops at the end and steps to 0 and −1", () => {
    expect(shuffleAfterEnd([], 0, 0, seeded(1))).toEqual({ kind: "stop", order: [] });
    expect(shuffleNext([], 0, seeded(1), true)).toEqual({ index: 0, order: [] });
    expect(shufflePrevious([], 0)).toBe(-1);
  });

  it("a new round of one song is that song", () => expect(newRound(1, 0, seeded(1))).toEqual([0]));
});

describe("the stored order", () => {
  const queue = [song(10), song(20), song(30), song(20)];
  // For the fitting keys, 30 takes position 2, the first 20 takes 1, 10 takes 0 and the second 20
  // takes 3. A second 30 finds no entry left, which rejects the whole list.
  it.each<[string, unknown, number[] | null]>([
    ["fitting keys", [30, 20, 10, 20], [2, 1, 0, 3]],
    ["another queue's keys", [1, 2, 3, 4], null],
    ["a repeated key", [30, 30, 10, 20], null],
    ["too few keys", [30, 20, 10], null],
    ["not numbers", ["30", 20, 10, 20], null],
    ["not a list", { keys: [] }, null],
    ["nothing", null, null],
  ])("%s read back as %j", (_, keys, want) => expect(positionsFromKeys(queue, keys)).toEqual(want));

  it("is written as the songs' keys", () => expect(keysOf(queue, [3, 0, 2, 1])).toEqual([20, 10, 30, 20]));

  it("is kept while it fits the queue", () =>
    expect(orderFor(queue, 0, [30, 20, 10, 20], seeded(1))).toEqual({ order: [2, 1, 0, 3], rebuilt: false }));

  it("is rebuilt after a queue edit, keeping the songs played before the current one", () => {
    // played 30 and 10, now on 40; 20 was removed and 50 and 60 were added
    const edited = [song(10), song(30), song(40), song(50), song(60)];
    // The stored list has the right length but is refused because 20 is gone from the queue. Of
    // the keys before 40, 30 maps to position 1, 10 to 0 and 20 is dropped; then comes the current
    // position 2, with 3 and 4 shuffled behind.
    const { order, rebuilt } = orderFor(edited, 2, [30, 10, 20, 40, 99], seeded(4));
    expect(rebuilt).toBe(true);
    expect(order.slice(0, 3)).toEqual([1, 0, 2]);
    expect(sorted(order)).toEqual(range(5));
  });

  it.each<[string, unknown]>([["damaged input", "[{"], ["no stored order", []], ["a current song it does not name", [10, 20]]])(
    "with %s starts afresh from the current song", (_, stored) => {
      const { order, rebuilt } = orderFor(queue, 2, stored, seeded(5));
      expect(rebuilt).toBe(true);
      expect(order[0]).toBe(2);
      expect(sorted(order)).toEqual(range(4));
    });
});

describe("the order through queue edits", () => {
  // Removing position 1 from [2, 4, 0, 3, 1] drops that entry and turns 2, 4 and 3 into 1, 3 and
  // 2, while 0 stays.
  it.each([
    ["removing an entry renumbers those after it", orderWithout([2, 4, 0, 3, 1], 1), [1, 3, 0, 2]],
    ["room for an entry renumbers those from its place on", orderWithRoom([2, 4, 0, 3, 1], 2), [3, 5, 0, 4, 1]],
    ["an entry put after another comes right after it", playsAfter([2, 4, 0, 3, 1], 2, 1), [2, 1, 4, 0, 3]],
    ["a new entry put after the last comes at the end", playsAfter([2, 0, 1], 1, 3), [2, 0, 1, 3]],
    ["an entry put after one not in the order comes at the end", playsAfter([2, 0, 1], 7, 0), [2, 1, 0]],
  ])("%s", (_name, got, want) => expect(got).toEqual(want));
});
