/*
 * Drives the daily check with a fake clock, while certificates are really issued and written to a
 * temporary folder. The server is a stub that records each certificate it is handed, so the length
 * of contexts counts the renewals.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ensureCertificates } from "./certificateStore";
import { renewWhileRunning } from "./renewal";

const DAY_MS = 24 * 3600 * 1000;
let dir: string;
afterEach(() => {
  vi.useRealTimers();
  rmSync(path.dirname(dir), { recursive: true, force: true });
});

describe("renewWhileRunning", () => {
  it("hands the running server a new certificate once the old one nears its end, and only then", () => {
    dir = path.join(mkdtempSync(path.join(tmpdir(), "tunelark-renew-")), "lan");
    const start = new Date("2026-06-01T12:00:00Z");
    const options = { dir, names: { ips: ["192.168.1.20"], dns: [] }, machine: "studio", log: () => {} };
    const first = ensureCertificates({ ...options, now: start });
    const served = readFileSync(first.cert, "utf8");
    // The fake clock must be in place before renewWhileRunning starts its interval, or advancing
    // it would fire nothing.
    vi.useFakeTimers({ now: start });
    const contexts: string[] = [];
    const stop = renewWhileRunning({ setSecureContext: ({ cert }) => contexts.push(cert.toString()) }, options);
    vi.advanceTimersByTime(10 * DAY_MS);
    expect(contexts).toEqual([]);
    // Setting the time fires no timer; the day advanced next brings one check, on day 341, with 24
    // of 365 days left.
    vi.setSystemTime(new Date(start.getTime() + 340 * DAY_MS));
    vi.advanceTimersByTime(DAY_MS);
    expect(contexts).toHaveLength(1);
    expect(contexts[0]).not.toBe(served);
    expect(contexts[0]).toBe(readFileSync(first.cert, "utf8"));
    stop();
    // The renewed certificate ends on day 706 (341 + 365), so on day 800 a check still running
    // would hand over another.
    vi.setSystemTime(new Date(start.getTime() + 800 * DAY_MS));
    vi.advanceTimersByTime(2 * DAY_MS);
    expect(contexts).toHaveLength(1);
  });
});
