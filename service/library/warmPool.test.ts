/*
 * Checks the leasing of shared tag pools on stub pools that record whether they were closed, with
 * an idle time of 50 ms so that real timers run out within a test.
 */
import { describe, expect, it } from "vitest";
import type { TagPool } from "./tagPool";
import { warmPools } from "./warmPool";

function counted() {
  const opened: { closed: boolean }[] = [];
  const open = (): TagPool => {
    const state = { closed: false };
    opened.push(state);
    return {
      read: async (file) => (state.closed ? { reason: "closed" } : { reason: `read ${file}` }),
      close: async () => void (state.closed = true),
    };
  };
  return { opened, open };
}

const settled = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the warm tag pool", () => {
  it("gives the next scan the readers the last one started, and closes them once none came for a while", async () => {
    const { opened, open } = counted();
    const lease = warmPools(open, 50);
    const first = lease();
    await first.close();
    // closing a lease twice gives up no other lease's readers
    await first.close();
    // Had the second close counted, the users would stand at -1 and this lease would raise them
    // only to 0, so the first close's idle timer, still pending, would shut the pool under it.
    const second = lease();
    expect(await second.read("a.mp3")).toEqual({ reason: "read a.mp3" });
    expect(opened).toHaveLength(1);
    await settled(80);
    expect(opened[0]!.closed).toBe(false);
    await second.close();
    await settled(80);
    expect(opened[0]!.closed).toBe(true);
    expect(await lease().read("b.mp3")).toEqual({ reason: "read b.mp3" });
    expect(opened).toHaveLength(2);
  });

  it("keeps a pool for each time limit", async () => {
    const { opened, open } = counted();
    const lease = warmPools(open, 50);
    // None is closed, so leases in use at once share a pool: three leases, two limits, two pools.
    lease({ timeLimitMs: 1000 });
    lease({ timeLimitMs: 2000 });
    lease({ timeLimitMs: 1000 });
    expect(opened).toHaveLength(2);
  });
});
