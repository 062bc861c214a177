import { describe, expect, it } from "vitest";
import { tokenFailures } from "./tokenFailures";

function clocked() {
  let now = 0;
  const logged: string[] = [];
  const failures = tokenFailures({ now: () => now, log: (line) => logged.push(line) });
  return { failures, logged, advance: (ms: number) => (now += ms) };
}

const failTimes = (failures: ReturnType<typeof tokenFailures>, peer: string, count: number) => {
  for (let i = 0; i < count; i++) failures.failed(peer);
};

describe("tokenFailures", () => {
  it("lets ten wrong tokens pass unslowed, then makes each further one's wait twice as long", () => {
    const { failures, logged } = clocked();
    failTimes(failures, "10.0.0.5", 10);
    expect(failures.waitMs("10.0.0.5")).toBe(0);
    expect(logged).toEqual([]);
    const waits = [1, 2, 3, 4].map(() => (failures.failed("10.0.0.5"), failures.waitMs("10.0.0.5")));
    expect(waits).toEqual([1000, 2000, 4000, 8000]);
    expect(logged).toHaveLength(4);
    expect(logged[0]).toBe("11 wrong tokens from 10.0.0.5: its requests are refused for 1 s");
  });

  it("keeps each address apart", () => {
    const { failures } = clocked();
    failTimes(failures, "10.0.0.5", 11);
    expect(failures.waitMs("10.0.0.5")).toBeGreaterThan(0);
    expect(failures.waitMs("10.0.0.6")).toBe(0);
  });

  it("waits at most a quarter of an hour, and waiting it out does not make guesses free again", () => {
    const { failures, advance } = clocked();
    failTimes(failures, "p", 30);
    expect(failures.waitMs("p")).toBe(15 * 60_000);
    advance(15 * 60_000);
    expect(failures.waitMs("p")).toBe(0);
    failures.failed("p");
    expect(failures.waitMs("p")).toBe(15 * 60_000);
  });

  it("forgets an address quiet for an hour, and one that gave the right token", () => {
    const { failures, advance } = clocked();
    failTimes(failures, "quiet", 11);
    failTimes(failures, "passed", 11);
    advance(60 * 60_000);
    failures.failed("quiet");
    expect(failures.waitMs("quiet")).toBe(0);
    failures.passed("passed");
    failures.failed("passed");
    expect(failures.waitMs("passed")).toBe(0);
  });

  it("holds a bounded table, dropping the longest quiet address first", () => {
    const { failures } = clocked();
    failTimes(failures, "first", 11);
    failTimes(failures, "kept", 11);
    for (let i = 0; i < 4095; i++) failures.failed(`10.1.${i >> 8}.${i & 255}`);
    expect(failures.waitMs("first")).toBe(0);
    expect(failures.waitMs("kept")).toBeGreaterThan(0);
  });
});
