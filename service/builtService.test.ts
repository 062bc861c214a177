/*
 * Bundles the service into a folder of its own, starts the bundle on a port the system picks and
 * checks over HTTP that tag reading and loudness measuring work from there. The first two tests
 * share that running service through url, and both wait for background work by asking again. The
 * third starts another service from the same bundle, so the bundle has to stay until the last test
 * is over.
 */
import { existsSync, rmSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { bundleService } from "../scripts/buildService.mjs";
import { SERVICE_NODE_ARGS } from "../scripts/serviceNode.mjs";
import { fixtureFolders, type TempFolders } from "./test/musicFolder";
import { startedService, type StartedService } from "./test/startedService";

// the service as npm start runs it: bundled, with its tag readers and loudness child found beside the bundle
const ROOT = path.resolve(import.meta.dirname, "..");
/**
 * The process id in the name keeps two test runs at the same time from overwriting or deleting
 * each other's bundle.
 */
const OUT = path.join(ROOT, `.service-dist-test-${process.pid}`);
let folders: TempFolders;
let home: string;
let service: StartedService;
let url: string;

beforeAll(async () => {
  bundleService(ROOT, OUT, { main: "service/main.ts" });
  folders = await fixtureFolders();
  home = await mkdtemp(path.join(tmpdir(), "tunelark-built-"));
  const ready = /playing at (\S+)\//;
  service = await startedService(["--port", "0", "--music", folders.music, "--data", folders.data], home, ready, {}, [...SERVICE_NODE_ARGS, path.join(OUT, "main.js")]);
  url = ready.exec(service.output())![1]!;
}, 60_000);
afterAll(async () => {
  // A failed start leaves service unset, hence the optional call. Stopping comes first, so that
  // the service is no longer using the folders deleted next.
  await service?.stop();
  await folders?.cleanup();
  await rm(home, { recursive: true, force: true });
  rmSync(OUT, { recursive: true, force: true });
});

describe("the built service", () => {
  it("reads the tags with its tag readers", async () => {
    let titles: string[] = [];
    // The service announces its address without waiting for the scan, so early listings may lack
    // the song. The loop has no bound of its own; the test's 30 seconds are the limit.
    while (!titles.includes("River Road")) {
      titles = ((await (await fetch(`${url}/api/songs`)).json()) as { title: string }[]).map((song) => song.title);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(titles).toContain("Nỗi nhớ");
  }, 30_000);

  it("measures loudness in its loudness child", async () => {
    await vi.waitFor(async () => expect((await (await fetch(`${url}/api/scan`)).json()).loudness).toMatchObject({ state: "done" }), { timeout: 30_000, interval: 200 });
    const { loudness } = (await (await fetch(`${url}/api/scan`)).json()) as { loudness: { measured: number } };
    // The state "done" alone does not tell whether a song was measured, so the count is checked as
    // well.
    expect(loudness.measured).toBeGreaterThan(0);
  }, 40_000);

  it("makes the demo library in its data folder when no music folder is found, and nothing where it was started", async () => {
    const fresh = await mkdtemp(path.join(tmpdir(), "tunelark-built-demo-"));
    const demo = await startedService(["--port", "0", "--data", path.join(fresh, "data")], fresh, /scan finished/, {}, [...SERVICE_NODE_ARGS, path.join(OUT, "main.js")]);
    // Stopping before the checks leaves no second service behind when one of them fails.
    await demo.stop();
    try {
      expect(existsSync(path.join(fresh, "data", "demo-music"))).toBe(true);
      // the demo writer's own command line, bundled in, once took the service's arguments as its target
      expect(existsSync(path.join(ROOT, "--port"))).toBe(false);
    } finally {
      await rm(fresh, { recursive: true, force: true });
    }
  }, 60_000);
});
