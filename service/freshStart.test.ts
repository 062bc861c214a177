/*
 * Starts the service with a new home and an empty music folder, then checks the advertisement and
 * version answers it gives before anything is configured. The tests share one service, which is
 * started before them and stopped before its home is deleted.
 */
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startedService, type StartedService } from "./test/startedService";

let home: string;
let service: StartedService;
let url: string;

beforeAll(async () => {
  home = await mkdtemp(path.join(tmpdir(), "tunelark-fresh-"));
  const music = path.join(home, "Music");
  await mkdir(music);
  service = await startedService(["--port", "0", "--music", music], home, /playing at (\S+)\//);
  // The match leaves out the address's last slash, because the routes below bring their own.
  url = /playing at (\S+)\//.exec(service.output())![1]!;
}, 30_000);
afterAll(async () => {
  await service?.stop();
  await rm(home, { recursive: true, force: true });
});

describe("a fresh install", () => {
  it.each(["0", "1", "2", "3", "4", "5", "6"])("answers slot %s as off, so no advertisement shows", async (key) => {
    expect(await (await fetch(`${url}/api/g_admob.php?key=${key}`)).json()).toEqual({ data: { admob: null } });
  });

  it("still answers the version notice", async () => {
    expect(await (await fetch(`${url}/api/g_version.php`)).json()).toEqual({ data: { version: { name: expect.any(String), content: "" } } });
  });
});
