/*
 * Follows measured loudness through the service with a fake measurer in place of real decoding:
 * once over HTTP, from scan record to song list, and once on the library itself, where a scan
 * interrupts the job. Measuring goes on after a scan has listed the songs, so the tests poll with
 * waitFor before they look at gains.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fixtureFolders } from "../test/musicFolder";
import { runningApp, type RunningApp } from "../test/runningApp";
import { fixtureLibrary, scanned } from "../test/scanned";
import { fakeMeasurer } from "./fakeMeasurer";
import type { MeasureResult } from "./measurer";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Undone last first, so a library is closed before the folders it reads are removed; splice also
  // empties the list for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

// every fixture file measures -23 LUFS but the field recording, which cannot be decoded
const results = (file: string): MeasureResult => (file.includes("field recording") ? { reason: "not audio that the loudness measurer can decode" } : { lufs: -23, peak: 0.25 });

describe("measured loudness in the service", () => {
  it("lists measured gains after the scan and reports the job in the scan record, with ETags that follow", async () => {
    const fake = fakeMeasurer(results);
    const service: RunningApp = await runningApp({ openMeasurer: fake.open });
    cleanups.push(service.close);
    const get = (address: string, init?: RequestInit) => fetch(`${service.url}${address}`, init);
    // Of the five files four are measured and one is skipped, and skips count toward the total.
    // Asking for songs before the job is done could still show null gains.
    await vi.waitFor(async () => expect((await (await get("/api/scan")).json()).loudness).toEqual({ state: "done", measured: 4, total: 5, skipped: 1 }));
    const answer = await get("/api/songs");
    const songs = (await answer.json()) as { title: string; path: string; trackGain: number | null; trackPeak: number | null; albumGain: number | null }[];
    const byTitle = Object.fromEntries(songs.map((s) => [s.title, s]));
    // A level of -23 LUFS with a gain of 5 dB means a target of -18 LUFS.
    expect(byTitle["Nỗi nhớ"]).toMatchObject({ trackGain: 5, trackPeak: 0.25, albumGain: 5 });
    expect(byTitle["My field recording"]).toMatchObject({ trackGain: null, trackPeak: null, albumGain: null });
    const etag = answer.headers.get("etag")!;
    expect((await get("/api/songs", { headers: { "if-none-match": etag } })).status).toBe(304);
  });

  it("pauses the job while a scan runs and goes on with the scan's listing", async () => {
    const folders = await fixtureFolders();
    cleanups.push(folders.cleanup);
    const fake = fakeMeasurer(results, { held: true });
    const lib = fixtureLibrary(folders, [], { openMeasurer: fake.open });
    cleanups.push(() => lib.close());
    const { songs } = await scanned(lib);
    expect(songs.every((s) => s.trackGain === null)).toBe(true);
    // The held fake keeps the first file unanswered, so the scan below starts with a measurement
    // under way.
    await vi.waitFor(() => expect(fake.asked).toHaveLength(1));
    lib.scan();
    // No await stands between the scan call and these checks, so the pause must happen within the
    // call itself.
    expect(fake.paused).toBe(true);
    expect(lib.progress().loudness.state).toBe("idle");
    await lib.idle();
    await vi.waitFor(() => expect(fake.paused).toBe(false));
    // The file asked for before the scan is still the first of the five, so the pause held it and
    // did not ask again. Each release lets one file finish, and only then is the next one due.
    for (let i = 1; i <= 5; i++) {
      await vi.waitFor(() => expect(fake.asked).toHaveLength(i));
      fake.release();
    }
    await vi.waitFor(() => expect(lib.progress().loudness).toMatchObject({ state: "done", measured: 4, skipped: 1 }));
    expect((await lib.songs()).filter((s) => s.trackGain === 5)).toHaveLength(4);
  });
});
