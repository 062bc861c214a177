/*
 * Runs the wrong-token table on a clock moved by hand, so waits of minutes and hours take no real
 * time. Each test gets a fresh table from clocked, adds failures through failTimes and reads the
 * wait that is left.
 */
import { describe, expect, it } from "vitest";
import { tokenFailures } from "./tokenFailures";

function clocked() {
  let now = 0;
  const logged: string[] = [];
  const failures = tokenFailures({ now: () => now, log: (line) => logged.push(line) });
  return { failures, logged, advance: (ms: number) => (now += ms) };
}

/**
 * Runs on across all tests, so each value is new; failed would ignore a repeated one and the
 * counts would fall short.
 */
let guess = 0;
const failTimes = (failures: ReturnType<typeof tokenFailures>, peer: string, count: number) => {
  for (let i = 0; i < count; i++) failures.failed(peer, `guess ${guess++}`);
};

describe("tokenFailures", () => {
  it("lets ten wrong tokens pass unslowed, then makes each further one's wait twice as long", () => {
    const { failures, logged } = clocked();
    failTimes(failures, "10.0.0.5", 10);
    expect(failures.waitMs("10.0.0.5")).toBe(0);
    expect(logged).toEqual([]);
    // The clock stands still, so waitMs gives the full wait: failure 11 gives 1000 * 2 ** 0,
    // failure 14 gives 1000 * 2 ** 3 = 8000.
    const waits = [1, 2, 3, 4].map(() => (failTimes(failures, "10.0.0.5", 1), failures.waitMs("10.0.0.5")));
    expect(waits).toEqual([1000, 2000, 4000, 8000]);
    expect(logged).toHaveLength(4);
    expect(logged[0]).toBe("11 wrong tokens from 10.0.0.5: its requests are refused for 1 s");
  });

  it("counts a value once: a stale cookie sent with every request is one wrong token, not a guess each time", () => {
    const { failures } = clocked();
    for (let i = 0; i < 50; i++) failures.failed("phone", "the token before it changed");
    failTimes(failures, "phone", 9);
    expect(failures.waitMs("phone")).toBe(0);
    failTimes(failures, "phone", 1);
    expect(failures.waitMs("phone")).toBe(1000);
  });

  it("keeps each address apart", () => {
    const { failures } = clocked();
    failTimes(failures, "10.0.0.5", 11);
    expect(failures.waitMs("10.0.0.5")).toBeGreaterThan(0);
    expect(failures.waitMs("10.0.0.6")).toBe(0);
  });

  it("waits at most a quarter of an hour, and waiting it out does not make guesses free again", () => {
    const { failures, advance } = clocked();
    // Uncapped, failure 30 would wait 1000 * 2 ** 19 ms; the ceiling of 900,000 applies from
    // failure 21, which would give 1,024,000.
    failTimes(failures, "p", 30);
    expect(failures.waitMs("p")).toBe(15 * 60_000);
    advance(15 * 60_000);
    expect(failures.waitMs("p")).toBe(0);
    failTimes(failures, "p", 1);
    expect(failures.waitMs("p")).toBe(15 * 60_000);
  });

  it("forgets an address quiet for an hour, and one that gave the right token", () => {
    const { failures, advance } = clocked();
    failTimes(failures, "quiet", 11);
    failTimes(failures, "passed", 11);
    // Exactly an hour is enough: a row counts only while less than that has passed since its last
    // failure.
    advance(60 * 60_000);
    failTimes(failures, "quiet", 1);
    expect(failures.waitMs("quiet")).toBe(0);
    failures.passed("passed");
    failTimes(failures, "passed", 1);
    expect(failures.waitMs("passed")).toBe(0);
  });

  it("holds a bounded table, dropping the longest quiet address first", () => {
    const { failures } = clocked();
    failTimes(failures, "first", 11);
    failTimes(failures, "kept", 11);
    // With the two above this makes 4097 addresses, one over the limit, so the last insertion
    // drops one row: first, whose last failure is the oldest. The shift and mask keep the
    // addresses distinct.
    for (let i = 0; i < 4095; i++) failTimes(failures, `10.1.${i >> 8}.${i & 255}`, 1);
    expect(failures.waitMs("first")).toBe(0);
    expect(failures.waitMs("kept")).toBeGreaterThan(0);
  });
});
