// The converter beside ffmpeg alone on the same file, in one run: the time to the first byte of a converted stream
// (a request to the service, built as `npm start` builds it, against ffmpeg started directly on a pipe), the processor
// time per minute of audio (the service and its child against ffmpeg alone, same arguments), and the service's resident
// memory while 8 conversions run at once. Medians of several runs: the machine may be busy with other work.
// BENCH_MINUTES=n  the source's length (10)
import { execFileSync, spawn } from "node:child_process";
import { mkdtemp, mkdir, rm } from "node:fs/promises";
import { readdirSync, readFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { SERVICE_NODE_ARGS } from "../scripts/serviceNode.mjs";
import type { ConvertAsk } from "../service/convert/convertAsk";
import { ffmpegArgs } from "../service/convert/ffmpegArgs";
import { builtChild } from "./builtChild";

const MINUTES = Number(process.env.BENCH_MINUTES ?? 10);
const RUNS = 7;
const AT_ONCE = 8;
const TARGETS = { firstByte: 1.3, cpu: 1.1 };
const TICK = Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" }));
const ASKS: Record<string, ConvertAsk> = {
  flac: { format: "flac", start: 0, duration: null, kbps: 128 },
  opus: { format: "opus", start: 0, duration: null, kbps: 128 },
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const against = (value: number, target: number) => `${value.toFixed(2)}× (target ≤ ${target}: ${value <= target ? "met" : "MISSED"})`;
const mib = (kib: number) => `${(kib / 1024).toFixed(1)} MiB`;

// processor seconds of a process, its own and its reaped children's, from the kernel's count
function cpuSeconds(pid: number | "self"): number {
  const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  // utime, stime, cutime, cstime are fields 14 to 17, the 12th to 15th after the name
  return fields.slice(11, 15).reduce((sum, f) => sum + Number(f), 0) / TICK;
}
function residentKiB(pid: number): number {
  try {
    return Number(/^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? 0);
  } catch {
    // ended between the listing and the read
    return 0;
  }
}
// the processes whose parent is `pid`, as the kernel lists them
const childrenOf = (pid: number) => readdirSync("/proc").filter((name) => /^\d+$/.test(name)).filter((name) => {
  try {
    const stat = readFileSync(`/proc/${name}/stat`, "utf8");
    return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]) === pid;
  } catch {
    return false;
  }
}).map(Number);

// ffmpeg alone to a pipe: the time to its first byte, and to its end
function direct(file: string, ask: ConvertAsk): Promise<{ first: number; all: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let first = NaN;
    const child = spawn("ffmpeg", ffmpegArgs(file, ask), { stdio: ["ignore", "pipe", "inherit"] });
    child.stdout.once("data", () => (first = performance.now() - started));
    child.stdout.resume();
    child.on("error", reject);
    child.on("close", (code) => (code === 0 ? resolve({ first, all: performance.now() - started }) : reject(new Error(`ffmpeg ended with ${code}`))));
  });
}

// the same through the service: the time to the first byte of the answer's body, and to its end
async function served(url: string, file: string, format: string): Promise<{ first: number; all: number; bytes: number }> {
  const started = performance.now();
  const answer = await fetch(`${url}/media?path=${encodeURIComponent(file)}&convert=${format}`);
  if (answer.status !== 200) throw new Error(`the service answered ${answer.status}: ${await answer.text()}`);
  const reader = answer.body!.getReader();
  let first = NaN;
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (Number.isNaN(first)) first = performance.now() - started;
    bytes += value.length;
  }
  return { first, all: performance.now() - started, bytes };
}

async function startService(music: string, dataDir: string): Promise<{ url: string; pid: number; converter: string; stop(): void }> {
  const child = spawn(process.execPath, [...SERVICE_NODE_ARGS, builtChild(path.join(import.meta.dirname, "convertChild.ts")), music, dataDir, String(AT_ONCE)], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
  const ready = await new Promise<{ url: string; converter: string }>((resolve, reject) => {
    child.once("message", (m) => resolve(m as { url: string; converter: string }));
    child.once("exit", (code) => reject(new Error(`the service ended with ${code}`)));
  });
  return { ...ready, pid: child.pid!, stop: () => child.disconnect() };
}

const base = await mkdtemp(path.join(tmpdir(), "tunelark-convert-bench-"));
try {
  const music = path.join(base, "music");
  await mkdir(music, { recursive: true });
  const file = path.join(music, "source.wav");
  // a band of noise under a tone: close enough to music for both encoders, and the same on every run
  execFileSync("ffmpeg", ["-nostdin", "-loglevel", "error", "-f", "lavfi", "-i", `anoisesrc=r=44100:d=${MINUTES * 60}:c=pink:a=0.3:seed=3`,
    "-f", "lavfi", "-i", `sine=f=440:r=44100:d=${MINUTES * 60}`, "-filter_complex", "amix=inputs=2", "-ac", "2", "-c:a", "pcm_s16le", file]);
  const service = await startService(music, path.join(base, "data"));
  console.log(`${service.converter}; a ${MINUTES}-minute stereo 44.1 kHz source; ${RUNS} runs each; load average ${loadavg()[0]!.toFixed(1)}`);
  try {
    for (const [format, ask] of Object.entries(ASKS)) {
      const alone = { first: [] as number[], cpu: [] as number[] };
      const through = { first: [] as number[], cpu: [] as number[] };
      // in alternation, so a drift of the machine's load falls on both alike
      for (let run = 0; run < RUNS; run++) {
        const own = cpuSeconds("self");
        alone.first.push((await direct(file, ask)).first);
        alone.cpu.push(cpuSeconds("self") - own);
        const theirs = cpuSeconds(service.pid);
        through.first.push((await served(service.url, file, format)).first);
        through.cpu.push(cpuSeconds(service.pid) - theirs);
      }
      const [firstAlone, firstThrough] = [median(alone.first), median(through.first)];
      const [cpuAlone, cpuThrough] = [median(alone.cpu) / MINUTES, median(through.cpu) / MINUTES];
      console.log(`${format}: first byte ${firstThrough.toFixed(1)} ms through the service, ${firstAlone.toFixed(1)} ms from ffmpeg alone: ${against(firstThrough / firstAlone, TARGETS.firstByte)}`);
      console.log(`${format}: processor ${cpuThrough.toFixed(3)} s per minute of audio through the service, ${cpuAlone.toFixed(3)} s alone: ${against(cpuThrough / cpuAlone, TARGETS.cpu)}`);
    }
    const idle = residentKiB(service.pid);
    let peak = idle;
    let children = 0;
    const watch = setInterval(() => {
      peak = Math.max(peak, residentKiB(service.pid));
      children = Math.max(children, childrenOf(service.pid).reduce((sum, pid) => sum + residentKiB(pid), 0));
    }, 20);
    const started = performance.now();
    const all = await Promise.all(Array.from({ length: AT_ONCE }, (_, i) => served(service.url, file, i % 2 ? "opus" : "flac")));
    clearInterval(watch);
    const seconds = (performance.now() - started) / 1000;
    const bytes = all.reduce((sum, a) => sum + a.bytes, 0);
    console.log(`${AT_ONCE} at once (half FLAC, half Opus): the service's resident memory peaked at ${mib(peak)}, ${mib(peak - idle)} above its ${mib(idle)} before (its ffmpeg children ${mib(children)} together at most); ${(bytes / 2 ** 20).toFixed(0)} MiB streamed in ${seconds.toFixed(1)} s`);
  } finally {
    service.stop();
  }
} finally {
  await rm(base, { recursive: true, force: true });
}
