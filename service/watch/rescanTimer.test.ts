/*
 * Drives the rescan timer on a fake clock, which moves both its timeouts and the `Date.now` it
 * reckons delays from, so seconds of waiting pass at once. Each test reports changes, advances the
 * clock and counts calls of a mock rescan. That rescan stays pending until the test calls `end`,
 * which is how a change can be made to arrive during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rescanTimer } from "./rescanTimer";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function counted() {
  const ends: (() => void)[] = [];
  const rescan = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const timer = rescanTimer({ quietMs: 2_000, maxMs: 10_000, rescan, now: () => Date.now() });
  // lets the rescan's settling run its callbacks
  const end = async () => {
    ends.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { rescan, timer, end };
}

describe("rescanTimer", () => {
  it("waits for the folders to be quiet, then rescans once for a burst", async () => {
    const { rescan, timer } = counted();
    // Changes at 0 to 4 s each restart the 2 s quiet wait, so the rescan is due at 6 s and the
    // clock stands at 5 s after the loop.
    for (let i = 0; i < 5; i++) {
      timer.changed();
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(rescan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rescan).toHaveBeenCalledTimes(1);
  });

  it("rescans within the longest wait while changes keep coming", async () => {
    const { rescan, timer } = counted();
    // The change at 9 s may wait only min(2, 0 + 10 - 9) = 1 s, so the rescan starts at 10 s;
    // later changes only mark it for a repeat.
    for (let i = 0; i < 12; i++) {
      timer.changed();
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(rescan).toHaveBeenCalledTimes(1);
  });

  it("rescans once more after a rescan that changes came during, and no more", async () => {
    const { rescan, timer, end } = counted();
    timer.changed();
    await vi.advanceTimersByTimeAsync(2_000);
    timer.changed();
    timer.changed();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(rescan).toHaveBeenCalledTimes(1);
    await end();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(rescan).toHaveBeenCalledTimes(2);
    await end();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(rescan).toHaveBeenCalledTimes(2);
  });

  it("rescans nothing after it is closed", async () => {
    const { rescan, timer } = counted();
    timer.changed();
    timer.close();
    timer.changed();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(rescan).not.toHaveBeenCalled();
  });
});
