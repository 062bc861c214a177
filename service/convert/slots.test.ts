/*
 * Exercises the place counter and its queue through take, release and counts, on fake timers so
 * that a wait of a second passes without real time. Places taken in one test are released or
 * dropped with that test's own slots object, so no count carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { slots, type Taken } from "./slots";

const LIMITS = { running: 2, waiting: 1, waitMs: 1000 };
const open = () => new AbortController().signal;
/**
 * Narrows the answer to a place before releasing it; a busy or gone answer fails the test here.
 */
const released = (taken: Taken) => (taken.kind === "place" ? taken.release() : expect.unreachable(`no place: ${taken.kind}`));

describe("slots", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("runs up to the cap at once, queues one more and refuses the next", async () => {
    const s = slots(LIMITS);
    const [a, b] = await Promise.all([s.take(open()), s.take(open())]);
    const third = s.take(open());
    // The third take joined the queue synchronously, before its promise was awaited, so this
    // fourth one already finds the single waiting place filled.
    expect(await s.take(open())).toEqual({ kind: "busy" });
    expect(s.counts()).toEqual({ running: 2, waiting: 1 });
    released(a!);
    expect((await third).kind).toBe("place");
    // Running stays at 2 because the released place was handed over, not counted down and up
    // again.
    expect(s.counts()).toEqual({ running: 2, waiting: 0 });
    released(b!);
    released(await third);
    expect(s.counts()).toEqual({ running: 0, waiting: 0 });
  });

  it("gives a place back once however often it is released", async () => {
    const s = slots(LIMITS);
    const a = await s.take(open());
    released(a);
    // Counted twice, this would bring running to -1 and let three run under a cap of 2.
    released(a);
    expect(s.counts().running).toBe(0);
  });

  it("answers busy to a wait that lasts beyond its bound, and keeps the place for the next", async () => {
    const s = slots(LIMITS);
    const held = await Promise.all([s.take(open()), s.take(open())]);
    const waiting = s.take(open());
    await vi.advanceTimersByTimeAsync(LIMITS.waitMs);
    expect(await waiting).toEqual({ kind: "busy" });
    expect(s.counts()).toEqual({ running: 2, waiting: 0 });
    // Had the timed-out waiter stayed queued, the first release would go to it and running would
    // end at 1.
    held.forEach(released);
    expect(s.counts().running).toBe(0);
  });

  it("drops a waiter whose asker left, so a freed place goes to the one behind it", async () => {
    const s = slots({ ...LIMITS, waiting: 2 });
    const held = await Promise.all([s.take(open()), s.take(open())]);
    const leaving = new AbortController();
    const first = s.take(leaving.signal);
    const second = s.take(open());
    leaving.abort();
    expect(await first).toEqual({ kind: "gone" });
    released(held[0]!);
    expect((await second).kind).toBe("place");
    expect(s.counts()).toEqual({ running: 2, waiting: 0 });
  });

  it("answers gone at once to an asker already gone", async () => {
    const gone = new AbortController();
    gone.abort();
    expect(await slots(LIMITS).take(gone.signal)).toEqual({ kind: "gone" });
  });
});
