/*
 * Runs the app over temporary folders with the real file watcher and real time, changes files on
 * disk and waits for the listing to follow. Finished scans are counted from the log lines, which
 * shows that a burst costs one scan and that the data folder's own files cost none. The app a test
 * starts is kept in `running`, so it is closed after the test even when an expectation fails.
 */
import { copyFile, mkdir, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { nodeWalkFs, type WalkFs } from "../library/walk";
import type { AppOptions } from "../app";
import { fixtureFolders } from "../test/musicFolder";
import { runningApp, type RunningApp } from "../test/runningApp";

/**
 * The poll comes every ten minutes, far beyond the 15 s that `until` waits, so a change listed in
 * time was not taken in by polling.
 */
const SETTINGS = { quietMs: 400, maxMs: 3_000, pollMs: 600_000 };
let running: RunningApp | null = null;
afterEach(async () => {
  await running?.close();
  running = null;
});

const listedPaths = async (app: RunningApp) => (await app.library.songs()).map((s) => s.path);

// bounded: a change that is not taken in within the wait fails the test rather than hanging it
async function until(check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error("not within the wait");
    await new Promise((r) => setTimeout(r, 50));
  }
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function watched(walkFs?: WalkFs, options: Partial<AppOptions> = {}): Promise<{ app: RunningApp; scans: () => number }> {
  const lines: string[] = [];
  const app = await runningApp({ watch: SETTINGS, walkFs, log: (line) => lines.push(line), ...options });
  running = app;
  return { app, scans: () => lines.filter((l) => l.startsWith("scan finished")).length };
}

describe("the folder watcher", () => {
  it("lists a file copied into the music folder with no scan asked", async () => {
    const { app } = await watched();
    const file = path.join(app.folders.music, "Short", "Copied in.wav");
    await copyFile(path.join(app.folders.music, "Short", "Interlude.wav"), file);
    await until(async () => (await listedPaths(app)).includes(file));
  });

  it("takes a burst of changes in with one scan", async () => {
    const { app, scans } = await watched();
    // Counted from here, so scans that finished earlier do not matter.
    const before = scans();
    const source = path.join(app.folders.music, "Short", "Interlude.wav");
    const files = ["a", "b", "c", "d"].map((n) => path.join(app.folders.music, `Burst ${n}.wav`));
    await Promise.all(files.map((file) => copyFile(source, file)));
    await until(async () => (await listedPaths(app)).filter((p) => files.includes(p)).length === files.length);
    // long enough for a second scan to have started and ended, were one due
    await sleep(SETTINGS.quietMs * 3);
    await app.library.idle();
    expect(scans() - before).toBe(1);
  });

  it("scans once more after a scan that was running when files changed", async () => {
    // While `hold` is null the walk passes straight through; the two functions are replaced by
    // promise resolvers once the app is up.
    let hold: Promise<void> | null = null;
    let release = () => {};
    let held = () => {};
    const walkFs: WalkFs = {
      ...nodeWalkFs,
      readdir: async (dir) => {
        const entries = await nodeWalkFs.readdir(dir);
        // the music folder has been read: what is made in it now is past this scan's walk
        if (hold && dir === running?.folders.music) {
          // Tells the test that the entries are already read, then keeps this walk from going on.
          held();
          await hold;
        }
        return entries;
      },
    };
    const { app } = await watched(walkFs);
    // Both promises must exist before the scan starts, or the walk would run past the gate and
    // `reached` would never settle.
    const reached = new Promise<void>((resolve) => (held = resolve));
    hold = new Promise<void>((resolve) => (release = resolve));
    app.library.scan();
    await reached;
    // Filled beside the music folder and then renamed into it, so the folder appears there in one
    // step with its file already inside.
    const late = path.join(app.folders.base, "Late");
    await mkdir(late);
    await copyFile(path.join(app.folders.music, "Short", "Interlude.wav"), path.join(late, "late.wav"));
    await rename(late, path.join(app.folders.music, "Late"));
    // the watcher hears the change while the scan is held
    await sleep(SETTINGS.quietMs + 1_500);
    // Cleared before the release, so the follow-up scan's walk is not held; the walk already
    // waiting goes on through `release`.
    hold = null;
    release();
    const file = path.join(app.folders.music, "Late", "late.wav");
    await until(async () => (await listedPaths(app)).includes(file));
  });

  it("hears a music folder inside the data folder, as the demo library is, but not the data folder's own files", async () => {
    const folders = await fixtureFolders();
    const inner = path.join(folders.data, "demo");
    await rename(folders.music, inner);
    const lines: string[] = [];
    // The music folder now lies under the data folder, so a path in it is inside both, and the
    // watcher must let the music folder win.
    running = await runningApp({ watch: SETTINGS, music: [inner], log: (line) => lines.push(line) }, { ...folders, music: inner });
    const scans = () => lines.filter((l) => l.startsWith("scan finished")).length;
    const before = scans();
    await writeFile(path.join(folders.data, "library-note.json"), "{}");
    // Three quiet times, 1.2 s, would be enough for a wrongly triggered scan to start, and `idle`
    // then lets it end before the count.
    await sleep(SETTINGS.quietMs * 3);
    await running.library.idle();
    expect(scans()).toBe(before);
    const file = path.join(inner, "Inner.wav");
    await copyFile(path.join(inner, "Short", "Interlude.wav"), file);
    await until(async () => (await listedPaths(running!)).includes(file));
  });
});
