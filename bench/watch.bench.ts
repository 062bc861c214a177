// What watching the music folders costs, over 30,000 files in 3,000 folders: the service's processor time at rest and its
// resident memory with the watcher on beside off, the unchanged rescan a folder on a network mount is given every few
// minutes instead, and the time from a file written to its song listed by a client that follows the event stream as an
// open app does (fetching the listing on each new tag).
// BENCH_WATCH_FILES=n  the corpus's size (30,000)
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { setTimeout as sleep } from "node:timers/promises";
import { SERVICE_NODE_ARGS } from "../scripts/serviceNode.mjs";
import { wavFile } from "../scripts/demo/wav";
import { launchBrowser } from "../e2e/harness";
import { openAppPage } from "./app/appPage";
import { builtChild } from "./builtChild";

const FILES = Number(process.env.BENCH_WATCH_FILES ?? 30_000);
const PER_FOLDER = 10;
const REST_MS = 30_000;
const ROUNDS = 5;
const LISTED_LIMIT_MS = 5_000;
const TICKS = 100;
const APP_DIR = path.resolve(import.meta.dirname, "..", "dist");

// a path variable, so the type checker leaves the plain-JavaScript build script alone
const buildScript = "../scripts/buildIfStale.mjs";
const { buildIfStale } = (await import(buildScript)) as { buildIfStale: () => void };

interface Running { url: string; pid: number; stop(): Promise<void> }

async function startService(music: string, dataDir: string, watching: boolean): Promise<Running> {
  const child = spawn(process.execPath, [...SERVICE_NODE_ARGS, builtChild(path.join(import.meta.dirname, "watchChild.ts")), music, dataDir, watching ? "on" : "off", APP_DIR],
    { stdio: ["ignore", "inherit", "inherit", "ipc"] });
  const { url } = await new Promise<{ url: string }>((resolve, reject) => {
    child.once("message", (m) => resolve(m as { url: string }));
    child.once("exit", (code) => reject(new Error(`the service ended with ${code}`)));
  });
  return { url, pid: child.pid!, stop: () => new Promise((resolve) => { child.once("exit", () => resolve()); child.disconnect(); }) };
}

// user and system time of every thread of the process, in seconds
const cpuSeconds = (pid: number) => {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
  return (Number(fields[11]) + Number(fields[12])) / TICKS;
};
const rssMiB = (pid: number) => Number(/^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? 0) / 1024;

async function atRest(service: Running): Promise<{ cpuPerMinute: number; rss: number }> {
  // the first moments after a start hold the collector's and the pool's settling
  await sleep(3_000);
  const before = cpuSeconds(service.pid);
  await sleep(REST_MS);
  return { cpuPerMinute: ((cpuSeconds(service.pid) - before) * 60_000) / REST_MS, rss: rssMiB(service.pid) };
}

async function unchangedRescan(service: Running): Promise<{ ms: number; cpu: number }> {
  const cpu = cpuSeconds(service.pid);
  const started = performance.now();
  await fetch(`${service.url}/api/scan`, { method: "POST" });
  for (let i = 0; i < 6000; i++) {
    if (((await (await fetch(`${service.url}/api/scan`)).json()) as { state: string }).state !== "scanning") break;
    await sleep(20);
  }
  return { ms: performance.now() - started, cpu: cpuSeconds(service.pid) - cpu };
}

/** Follows the event stream as the app does, and answers the time from each file written to its song listed. */
async function writtenToListed(service: Running, music: string): Promise<number[]> {
  const times: number[] = [];
  const response = await fetch(`${service.url}/api/events`);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = "";
  const nextTag = async () => {
    for (;;) {
      const at = text.indexOf("event: listing\n");
      const end = at < 0 ? -1 : text.indexOf("\n\n", at);
      if (end >= 0) {
        text = text.slice(end + 2);
        return;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error("the event stream ended");
      text += decoder.decode(value, { stream: true });
    }
  };
  await nextTag();
  for (let round = 0; round < ROUNDS; round++) {
    const file = path.join(music, `folder 7`, `written ${round}.wav`);
    const started = performance.now();
    await writeFile(file, SONG);
    for (;;) {
      await nextTag();
      const songs = (await (await fetch(`${service.url}/api/songs`)).json()) as { path: string }[];
      if (songs.some((s) => s.path === file)) break;
    }
    times.push(performance.now() - started);
    // the next round starts with the folders quiet
    await sleep(3_000);
  }
  await reader.cancel();
  return times;
}

/** A new page's wait for the library it takes by itself, then the time from each file written to the song count shown with it. */
async function inOpenApp(service: Running, music: string): Promise<{ first: number; times: number[] }> {
  const browser = await launchBrowser();
  try {
    const started = performance.now();
    const { page } = await openAppPage(browser, service.url);
    const shown = (count: number) => page.getByRole("button", { name: `ALL MUSICS (${count})` }).waitFor({ timeout: 120_000 });
    let count = ((await (await fetch(`${service.url}/api/songs`)).json()) as unknown[]).length;
    await shown(count);
    const first = performance.now() - started;
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // the last take-in's writes and the folders settle first
      await sleep(3_000);
      const at = performance.now();
      await writeFile(path.join(music, "folder 11", `in the app ${round}.wav`), SONG);
      await shown(++count);
      times.push(performance.now() - at);
    }
    return { first, times };
  } finally {
    await browser.close();
  }
}

// eleven seconds at a low rate: long enough for the app's library, which leaves out files under ten seconds, and small on disk
const SONG = wavFile(new Uint8Array(2200).fill(128), 200);
const base = await mkdtemp(path.join(tmpdir(), "tunelark-watch-bench-"));
try {
  const music = path.join(base, "music");
  for (let folder = 0; folder < FILES / PER_FOLDER; folder++) {
    const dir = path.join(music, `folder ${folder}`);
    await mkdir(dir, { recursive: true });
    await Promise.all(Array.from({ length: PER_FOLDER }, (_, i) => writeFile(path.join(dir, `song ${i}.wav`), SONG)));
  }
  const data = path.join(base, "data");
  // the first scan, cold, so that both runs below start from the same stored library
  await (await startService(music, data, false)).stop();
  const off = await startService(music, data, false);
  const restOff = await atRest(off);
  await off.stop();
  const on = await startService(music, data, true);
  const restOn = await atRest(on);
  const rescan = await unchangedRescan(on);
  const times = await writtenToListed(on, music);
  buildIfStale();
  const app = await inOpenApp(on, music);
  await on.stop();

  const mib = (n: number) => `${n.toFixed(1)} MiB`;
  console.log(`${FILES} files in ${FILES / PER_FOLDER} folders`);
  console.log(`at rest, watching: ${restOn.cpuPerMinute.toFixed(3)} CPU s per minute (${restOff.cpuPerMinute.toFixed(3)} not watching: `
    + `${(restOn.cpuPerMinute - restOff.cpuPerMinute).toFixed(3)} for the watcher; limit ≈ 0)`);
  console.log(`resident memory: ${mib(restOn.rss)} watching, ${mib(restOff.rss)} not: ${(restOn.rss / restOff.rss).toFixed(2)}× (${mib(restOn.rss - restOff.rss)} for the watcher)`);
  console.log(`unchanged rescan, as a network mount gets every 5 min: ${(rescan.ms / 1000).toFixed(2)} s, ${rescan.cpu.toFixed(2)} CPU s (${((rescan.cpu / 300) * 100).toFixed(2)} % of a core)`);
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(`file written to song listed by a client of the event stream: median ${(median / 1000).toFixed(2)} s, slowest ${(sorted.at(-1)! / 1000).toFixed(2)} s over ${ROUNDS}`
    + ` (${(sorted.at(-1)! / LISTED_LIMIT_MS).toFixed(2)} of the 5 s limit)`);
  const inApp = [...app.times].sort((a, b) => a - b);
  console.log(`a new page shows the ${FILES}-song library with no scan after ${(app.first / 1000).toFixed(2)} s`);
  console.log(`file written to song listed in an open app: median ${(inApp[Math.floor(inApp.length / 2)]! / 1000).toFixed(2)} s, slowest ${(inApp.at(-1)! / 1000).toFixed(2)} s over ${ROUNDS}`
    + ` (${(inApp.at(-1)! / LISTED_LIMIT_MS).toFixed(2)} of the 5 s limit)`);
} finally {
  await rm(base, { recursive: true, force: true });
}
