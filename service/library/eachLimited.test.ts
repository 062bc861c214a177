/*
 * Counts the jobs under way to check the limit, and that an empty list starts none.
 */
import { describe, expect, it } from "vitest";
import { eachLimited } from "./eachLimited";

describe("eachLimited", () => {
  it("runs every item once with no more than the limit at a time", async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await eachLimited([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      most = Math.max(most, ++running);
      // Gives the other lanes a turn while this job is under way; without it the count would never
      // pass 1.
      await new Promise((resolve) => setImmediate(resolve));
      done.push(n);
      running--;
    });
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(most).toBe(3);
  });

  it("does nothing for no items", async () => {
    // The job rejects if it is ever called, so resolving proves it was not.
    await expect(eachLimited([], 4, async () => Promise.reject(new Error("called")))).resolves.toBeUndefined();
  });
});
