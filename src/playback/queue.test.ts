/*
 * Checks the queue arithmetic with tables of inputs and wanted results: steps, a song's end,
 * progress, time heard and the sleep countdown. Rows share no state; only the full countdown feeds
 * each result into the next call.
 */
import { describe, expect, it } from "vitest";
import { afterEnd, heardSeconds, nextIndex, previousIndex, progressAt, sleepAfterTick, wholeSeconds } from "./queue";

describe("queue steps", () => {
  // From −1 the step lands on 0 inside the queue; 7 and NaN fail the range check and fall back to
  // 0.
  it.each([
    [3, 0, 1], [3, 2, 0], [1, 0, 0], [0, 0, 0], [3, -1, 0], [3, 7, 0], [3, NaN, 0],
  ])("next in a queue of %d from %d is %d", (length, index, want) => expect(nextIndex(length, index)).toBe(want));

  // The fallback is length − 1, which gives −1 for an empty queue and 2 for the stray index 9.
  it.each([
    [3, 2, 1], [3, 0, 2], [1, 0, 0], [0, 0, -1], [3, 9, 2],
  ])("previous in a queue of %d from %d is %d", (length, index, want) => expect(previousIndex(length, index)).toBe(want));

  // Columns are repeat, length, index. The unknown mode 7 must act like 0: on at index 0, stop at
  // 2.
  it.each([
    [0, 3, 0, { kind: "play", index: 1, move: true }],
    [0, 3, 2, { kind: "stop" }],
    [0, 0, 0, { kind: "stop" }],
    [1, 3, 1, { kind: "play", index: 2, move: true }],
    [1, 3, 2, { kind: "play", index: 0, move: true }],
    [2, 3, 2, { kind: "play", index: 2, move: false }],
    [7, 3, 2, { kind: "stop" }],
    [7, 3, 0, { kind: "play", index: 1, move: true }],
  ])("repeat %d, queue of %d, end of %d", (repeat, length, index, want) =>
    expect(afterEnd(length, index, repeat)).toEqual(want));
});

describe("progress from the audio's position", () => {
  // Both sides drop their fraction, so 10.5 of 10.9 has already ended (10 >= 10). Infinity counts
  // as 0, but NaN gives null.
  it.each([
    [180, 0, { progress: 0, ended: false }], [180, 75.6, { progress: 75, ended: false }],
    [180, 179.9, { progress: 179, ended: false }], [180, 180, { progress: 180, ended: true }],
    [180, 200.2, { progress: 180, ended: true }], [0, 0, { progress: 0, ended: true }],
    [10.9, 10.5, { progress: 10, ended: true }], [180, -3, { progress: 0, ended: false }],
    [180, Infinity, { progress: 0, ended: false }], [180, NaN, null],
  ])("duration %d, position %d gives %j", (duration, position, want) =>
    expect(progressAt(duration, position)).toEqual(want));
});

describe("time heard", () => {
  it.each([[8, 2, 4], [3, 0.5, 6], [6, 1, 6], [6, 0, 6], [6, NaN, 6], [6, -1, 6]])(
    "%d s of the song at %d× last %d s", (songSeconds, speed, want) => expect(heardSeconds(songSeconds, speed)).toBe(want));
});

describe("sleep tick", () => {
  it.each([
    [10, 9, false], [1, 0, true], [888.88, 888, false], [0.5, 0, true], [0, 0, true], [-3, 0, true], [NaN, 0, true],
  ])("from %d shows %d (pause: %s)", (sleep, want, pause) => expect(sleepAfterTick(sleep)).toEqual({ sleep: want, pause }));

  // 888.88 takes 889 ticks, 0.2 takes one.
  it.each([[10], [888.88], [0.2], [7200]])("a countdown from %d pauses at tick ⌈S⌉ and never goes below 0", (start) => {
    const shown: number[] = [];
    let sleep = start;
    // The cap lies above the longest start, 7200, so a countdown that never pauses fails the
    // length check instead of hanging.
    for (let tick = 1; tick <= 8000; tick++) {
      const next = sleepAfterTick(sleep);
      shown.push(next.sleep);
      sleep = next.sleep;
      if (next.pause) break;
    }
    expect(shown).toHaveLength(Math.ceil(start));
    expect(Math.min(...shown)).toBe(0);
  });
});

describe("whole seconds", () => {
  it.each([[75.6, 75], [3, 3], [-2.5, 0], [NaN, 0], [Infinity, 0]])("%d is %d", (value, want) =>
    expect(wholeSeconds(value)).toBe(want));
});
