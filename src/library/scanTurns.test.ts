/*
 * Checks that a listing's wait ends when the count of running screen scans falls to zero, whether
 * a scan resolves or rejects.
 */
import { describe, expect, it } from "vitest";
import { afterScreenScans, screenScan } from "./scanTurns";

const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  // A few microtask turns let chained then callbacks run; a promise still pending after five
  // counts as waiting, so no timer is needed.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe("scanTurns", () => {
  it("holds a listing back until every scan of the scan screen has settled, a failed one too", async () => {
    let endFirst = () => {};
    let failSecond = (_: Error) => {};
    const first = screenScan(new Promise<void>((resolve) => (endFirst = resolve)));
    const second = screenScan(new Promise<void>((_, reject) => (failSecond = reject)));
    second.catch(() => undefined);
    const waited = afterScreenScans();
    endFirst();
    await first;
    expect(await settled(waited)).toBe(false);
    failSecond(new Error("the scan failed"));
    expect(await settled(waited)).toBe(true);
  });

  it("lets a listing go at once when no scan is under way", async () => {
    expect(await settled(afterScreenScans())).toBe(true);
  });
});
