/*
 * Checks the limit, the starting order and the release of places, using jobs that record when they
 * run.
 */
import { describe, expect, it } from "vitest";
import { limiter } from "./limiter";

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe("limiter", () => {
  it("runs no more than its limit at once, also when new jobs arrive as others end, and in the order given", async () => {
    const limit = limiter(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const job = (n: number) => limit(async () => {
      started.push(n);
      most = Math.max(most, ++running);
      await tick();
      running--;
      // a job that arrives just as one ends must wait for a place like the others
      if (n < 3) void job(n + 10);
      return n;
    });
    expect(await Promise.all([1, 2, 3, 4, 5].map(job))).toEqual([1, 2, 3, 4, 5]);
    // Jobs 1 and 2 add jobs 11 and 12, which `Promise.all` does not wait for. These turns let them
    // run before `most` is checked.
    await tick();
    await tick();
    expect(most).toBe(2);
    expect(started.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
  });

  it("frees the place of a job that failed", async () => {
    const limit = limiter(1);
    // If the failed job kept the only place, "next" would wait forever.
    await expect(limit(async () => Promise.reject(new Error("broken")))).rejects.toThrow("broken");
    expect(await limit(async () => "next")).toBe("next");
  });
});
