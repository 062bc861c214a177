/*
 * Runs the loudness job from listing to stored cache and checks which files it asks for, what it
 * reports and what it keeps. A restart is played by a second job on the same cache file, usually
 * after the first was closed so that its last save is on disk. Most tests use the fake measurer,
 * whose answers come from the file names and can be held back to stop the job at a chosen file.
 * One test kills real measuring processes instead. Jobs and log lines are gathered at the top
 * level and cleared around each test.
 */
import { mkdir, mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pcmWav } from "../../e2e/audio/pcmWav";
import { ENTRY_EXTRAS } from "../../src/model/listing";
import type { FileFacts, ListingEntry } from "../library/types";
import { childMeasurer } from "./childMeasurer";
import { fakeMeasurer } from "./fakeMeasurer";
import { loudnessJob } from "./job";
import type { LoudnessJob } from "./jobContract";
import type { Measurer, MeasureResult } from "./measurer";
import { loadMeasurements } from "./store";

let dir: string;
let file: string;
const lines: string[] = [];
const jobs: LoudnessJob[] = [];

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-job-"));
  file = path.join(dir, "loudness-cache.json");
  lines.length = 0;
});
afterEach(async () => {
  // Jobs are closed before the folder goes, since closing one may still write its cache there. A
  // job that its test closed already has nothing running, so its second close ends at once.
  await Promise.all(jobs.splice(0).map((job) => job.close()));
  await rm(dir, { recursive: true, force: true });
});

const entry = (name: string, more: Partial<ListingEntry> = {}): ListingEntry => ({
  title: name, author: "", album: "", genre: "", duration: 1000, cover: "", blur: "", path: `/music/${name}`, ...ENTRY_EXTRAS, ...more,
});
/**
 * `changed` goes by title, not by path. Every entry gets facts, the unavailable ones too, because
 * the job drops stored results for paths that the facts lack.
 */
const factsOf = (entries: ListingEntry[], changed: Record<string, Partial<FileFacts>> = {}) =>
  new Map(entries.map((e) => [e.path, { path: e.path, size: 100, mtimeMs: 5000, ...changed[e.title] }]));
// a file's loudness from its name: "x-20" is -20 LUFS; "bad" is not audio
const byName = (file: string): MeasureResult => (file.endsWith("bad") ? { reason: "not audio that the loudness measurer can decode" } : { lufs: -Number(file.split("-").pop()), peak: 0.5 });

/**
 * Each job started within a test shares that test's `file`, so a later one finds what an earlier
 * one stored.
 */
function start(fake: ReturnType<typeof fakeMeasurer>) {
  const job = loudnessJob({ file, log: (line) => lines.push(line), openMeasurer: fake.open });
  jobs.push(job);
  return job;
}
const gains = (job: LoudnessJob, entries: ListingEntry[]) => Object.fromEntries(job.levelled(entries).map((e) => [e.title, e.trackGain]));

describe("loudness job", () => {
  // Only the first two are wanted: the third has a gain from its tag and the fourth is not
  // available.
  const listing = [entry("a-20"), entry("b-10"), entry("tagged-5", { trackGain: -1 }), entry("away-30", { available: false })];

  it("measures the listed files that lack a gain tag and are there, and lists their gains", async () => {
    const fake = fakeMeasurer(byName);
    const job = start(fake);
    job.listed(listing, factsOf(listing));
    await vi.waitFor(() => expect(job.progress().state).toBe("done"));
    // The state turns to done as soon as the counts reach the total, which may be before the
    // worker has finished its last save; idle() waits for that as well.
    await job.idle();
    expect(fake.asked).toEqual(["/music/a-20", "/music/b-10"]);
    expect(job.progress()).toEqual({ state: "done", measured: 2, total: 2, skipped: 0 });
    // The gain is -18 minus the loudness: -18 + 20 = 2 and -18 + 10 = -8. The tagged file keeps
    // its -1, and the one that is away has none.
    expect(gains(job, listing)).toEqual({ "a-20": 2, "b-10": -8, "tagged-5": -1, "away-30": null });
  });

  it("takes unchanged files from its cache after a restart, and measures again the ones whose size or time changed", async () => {
    const first = start(fakeMeasurer(byName));
    first.listed(listing, factsOf(listing));
    await vi.waitFor(() => expect(first.progress().state).toBe("done"));
    await first.close();
    const again = fakeMeasurer(byName);
    const job = start(again);
    // The stored size of a-20 is 100, so 101 makes its result stale; the empty change leaves b-10
    // as it was stored.
    job.listed(listing, factsOf(listing, { "a-20": { size: 101 }, "b-10": {} }));
    await vi.waitFor(() => expect(job.progress().state).toBe("done"));
    expect(again.asked).toEqual(["/music/a-20"]);
    const touched = fakeMeasurer(byName);
    const third = start(touched);
    // Now a-20 has the size it was last measured with, and only the time of b-10 differs.
    third.listed(listing, factsOf(listing, { "a-20": { size: 101 }, "b-10": { mtimeMs: 6000 } }));
    await vi.waitFor(() => expect(third.progress().state).toBe("done"));
    expect(touched.asked).toEqual(["/music/b-10"]);
    expect(gains(third, listing)).toMatchObject({ "a-20": 2, "b-10": -8 });
  });

  it("skips a file it cannot decode with a reason, counted and kept, and tries it again only once it changes", async () => {
    const files = [entry("bad"), entry("c-18")];
    const first = start(fakeMeasurer(byName));
    first.listed(files, factsOf(files));
    await vi.waitFor(() => expect(first.progress().state).toBe("done"));
    expect(first.progress()).toMatchObject({ measured: 1, skipped: 1, total: 2 });
    expect(lines.join("\n")).toContain('"/music/bad": not audio that the loudness measurer can decode');
    expect(gains(first, files)).toEqual({ bad: null, "c-18": 0 });
    await first.close();
    const stored = await loadMeasurements(file, () => {});
    // An undecodable file is stored with its tries already at the most allowed, so it counts as
    // settled after one attempt and the next job leaves it alone.
    expect(stored.get("/music/bad")).toMatchObject({ reason: "not audio that the loudness measurer can decode" });
    const again = fakeMeasurer(byName);
    const second = start(again);
    second.listed(files, factsOf(files));
    await vi.waitFor(() => expect(second.progress().state).toBe("done"));
    expect(again.asked).toEqual([]);
    const changed = fakeMeasurer(byName);
    const third = start(changed);
    third.listed(files, factsOf(files, { bad: { size: 7 } }));
    await vi.waitFor(() => expect(third.progress().state).toBe("done"));
    expect(changed.asked).toEqual(["/music/bad"]);
  });

  it("tries a file whose measuring process was killed under it once more in a later run, and gives it up when killed again", async () => {
    const music = path.join(dir, "music");
    await mkdir(music);
    const tone = path.join(music, "tone.wav");
    const victim = path.join(music, "victim.wav");
    const wav = pcmWav(48000 * 4, 48000, (i) => Math.round(3000 * Math.sin(i / 8)));
    await Promise.all([writeFile(tone, wav), writeFile(victim, wav)]);
    const files = [entry("tone", { path: tone }), entry("victim", { path: victim })];
    // The facts are taken once and used for all three runs, so the victim never looks like a
    // changed file and its count of tries carries over.
    const facts = new Map(await Promise.all(files.map(async (e) => [e.path, { path: e.path, ...(await stat(e.path)) }] as const)));
    let killed = 0;
    // the real measuring process, killed while it holds the victim between two of its chunks
    const killing = (): Measurer => {
      const real = childMeasurer();
      // The rest of the real measurer is passed through, so the job's own pause, resume and close
      // still reach the process.
      return {
        ...real,
        async measure(file) {
          if (file !== victim) return real.measure(file);
          // a process that answered once is past its start, so its death is the file's
          await real.measure(tone);
          // The pause is sent ahead of the file, so the process is still holding the file when the
          // kill comes. Without it a short file might be answered first, and the test would see no
          // death.
          real.pause();
          const cut = real.measure(file);
          process.kill(real.pid()!, "SIGKILL");
          killed++;
          // Clears the measurer's paused flag, which would otherwise be passed on to the next
          // process it starts.
          real.resume();
          // The promise is settled by the exit of the process, with a `died` result that names the
          // signal.
          return cut;
        },
      };
    };
    const run = async () => {
      const job = loudnessJob({ file, log: (line) => lines.push(line), openMeasurer: killing });
      jobs.push(job);
      job.listed(files, facts);
      // idle() is awaited rather than a state of done, which the first run never reaches.
      await job.idle();
      const progress = job.progress();
      await job.close();
      return progress;
    };
    // the file waits for the next run, as the scan record says
    expect(await run()).toEqual({ state: "idle", measured: 1, skipped: 0, total: 2 });
    // Nothing was stored for the victim before, so its tries go from 0 to 1, which does not settle
    // it yet.
    expect((await loadMeasurements(file, () => {})).get(victim)).toMatchObject({ reason: expect.stringMatching(/SIGKILL/), tries: 1 });
    expect(lines.join("\n")).toMatch(/victim\.wav": the measuring process stopped \(SIGKILL\); tried again after the next scan/);
    // The second death brings the tries to 2, which settles the file as skipped. The tone comes
    // from the cache, yet still counts as measured.
    expect(await run()).toEqual({ state: "done", measured: 1, skipped: 1, total: 2 });
    expect(killed).toBe(2);
    expect(await run()).toEqual({ state: "done", measured: 1, skipped: 1, total: 2 });
    // The count has not moved, so the third run did not ask for the victim at all.
    expect(killed).toBe(2);
  }, 60_000);

  it("goes on after a restart from where it stopped, keeping what it had measured", async () => {
    const files = ["a-20", "b-10", "c-18", "d-14"].map((name) => entry(name));
    const held = fakeMeasurer(byName, { held: true });
    const first = start(held);
    first.listed(files, factsOf(files));
    await vi.waitFor(() => expect(held.asked).toHaveLength(1));
    held.release();
    await vi.waitFor(() => expect(held.asked).toHaveLength(2));
    held.release();
    // The job asks for one file at a time and records each answer before the next, so a third
    // request means that two results are in.
    await vi.waitFor(() => expect(held.asked).toHaveLength(3));
    // stopped while measuring the third file: that one is not taken for one that cannot be measured
    await first.close();
    const rest = fakeMeasurer(byName);
    const second = start(rest);
    second.listed(files, factsOf(files));
    await vi.waitFor(() => expect(second.progress().state).toBe("done"));
    // Closing lets the held answer for c-18 go, but the job is closed by then and drops it. Only
    // a-20 and b-10 were stored.
    expect(rest.asked).toEqual(["/music/c-18", "/music/d-14"]);
    expect(second.progress()).toEqual({ state: "done", measured: 4, total: 4, skipped: 0 });
  });

  it("takes up no file while a scan runs, holds the one under way, and goes on when the scan's listing comes", async () => {
    const files = ["a-20", "b-10", "c-18"].map((name) => entry(name));
    const held = fakeMeasurer(byName, { held: true });
    const job = start(held);
    job.listed(files, factsOf(files));
    await vi.waitFor(() => expect(held.asked).toHaveLength(1));
    job.pause();
    expect(held.paused).toBe(true);
    expect(job.progress().state).toBe("idle");
    // The fake answers even while paused, which shows that the job keeps the result under way and
    // then waits before taking the next file.
    held.release();
    // Time enough for a wrongly taken second file to show up in `asked`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(held.asked).toHaveLength(1);
    // A new listing ends the pause without a call to resume(). The queue is built afresh without
    // a-20, so the second request is for b-10.
    job.listed(files, factsOf(files));
    await vi.waitFor(() => expect(held.asked).toHaveLength(2));
    expect(held.paused).toBe(false);
    held.release();
    await vi.waitFor(() => expect(held.asked).toHaveLength(3));
    held.release();
    await vi.waitFor(() => expect(job.progress()).toEqual({ state: "done", measured: 3, total: 3, skipped: 0 }));
  });

  it("keeps nothing from a measurer that cannot start, and tries again after the next scan", async () => {
    const files = [entry("a-20"), entry("b-10")];
    let broken = true;
    const fake = fakeMeasurer((file) => (broken ? { failed: "the measuring process could not start: it stopped (exit 1)" } : byName(file)));
    const job = start(fake);
    job.listed(files, factsOf(files));
    // b-10 is not asked for: a `failed` result ends the run, since it says nothing about the file
    // and the next one would meet the same measurer.
    await vi.waitFor(() => expect(fake.asked).toHaveLength(1));
    await job.idle();
    expect(job.progress()).toEqual({ state: "idle", measured: 0, total: 2, skipped: 0 });
    expect(lines.join("\n")).toContain("loudness measuring stopped until the next scan: the measuring process could not start");
    expect((await loadMeasurements(file, () => {})).size).toBe(0);
    broken = false;
    job.listed(files, factsOf(files));
    await vi.waitFor(() => expect(job.progress()).toEqual({ state: "done", measured: 2, total: 2, skipped: 0 }));
    // a-20 comes twice because its failed attempt left no record, and the second listing lifted
    // the stall.
    expect(fake.asked).toEqual(["/music/a-20", "/music/a-20", "/music/b-10"]);
  });

  it("keeps waiting for a scan that started before its stored measurements were read", async () => {
    const files = [entry("a-20")];
    const fake = fakeMeasurer(byName);
    const job = start(fake);
    job.listed(files, factsOf(files));
    // Called in the same turn as listed(), so the stored measurements cannot have been read yet.
    // When they are, the job must see the pause and not start.
    job.pause();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.asked).toEqual([]);
    job.resume();
    await vi.waitFor(() => expect(job.progress().state).toBe("done"));
    expect(fake.asked).toEqual(["/music/a-20"]);
  });

  it("answers the same levelled listing until more results are shown, and stores every result", async () => {
    // The first result is shown and stored at once, as no save came before it. Those that follow
    // within the batch time wait for the end of the run, so this covers both ways of saving.
    const files = Array.from({ length: 120 }, (_, i) => entry(`f${i}-20`));
    const job = start(fakeMeasurer(byName));
    const before = job.levelled(files);
    job.listed(files, factsOf(files));
    await vi.waitFor(() => expect(job.progress().state).toBe("done"));
    expect(job.levelled(files)).not.toBe(before);
    // The same array object is expected, not just an equal one: the answer is remembered for the
    // entries array and the version last shown.
    expect(job.levelled(files)).toBe(job.levelled(files));
    expect(job.levelled(files).every((e) => e.trackGain === 2)).toBe(true);
    expect((await loadMeasurements(file, () => {})).size).toBe(120);
  });
});
