// Streaming: 200 connections each asking in turn for 1 MiB ranges of media files, for a bounded time, against the
// service and against a bare Node range server over the same files, in the same run. Each server runs in a process of
// its own, whose CPU time is read from /proc; the load comes from processes of its own too, each from a loopback address
// of its own, as devices of a household, each under the service's cap of connections per address. The service runs with its
// own V8 flags and without them, to show what the flags cost under this load.
// The service holds a large library's listing and records in its heap, as it would at home.
// BENCH_STREAM_SECONDS=n  each run's length (8)
// BENCH_STREAM_SONGS=n    the library the service holds (30,000)
import { fork, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { mkdir, mkdtemp, readFile, realpath, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { wavFile } from "../scripts/demo/wav";
import { SERVICE_NODE_ARGS } from "../scripts/serviceNode.mjs";
import { builtChild } from "./builtChild";

const FILES = 32;
const FILE_BYTES = 32 << 20;
const CONNECTIONS = 200;
const LOADERS = 4;
const SECONDS = Number(process.env.BENCH_STREAM_SECONDS ?? 8);
const ROUNDS = 3;
const SONGS = Number(process.env.BENCH_STREAM_SONGS ?? 30_000);
const TICKS_PER_SECOND = 100;
// the service's reads (service/routes/media.ts)
const READ_BYTES = 256 * 1024;

interface Server {
  name: string;
  child: ChildProcess;
  port: number;
}

interface Run {
  gbPerSecond: number;
  cpuPerGb: number;
  gcMsPerGb: number;
  failed: number;
}

const base = await realpath(await mkdtemp(path.join(tmpdir(), "tunelark-stream-")));
const music = path.join(base, "music");
const message = <T>(child: ChildProcess) => new Promise<T>((resolve, reject) => {
  child.once("message", (m) => resolve(m as T));
  child.once("exit", (code) => reject(new Error(`a bench process ended with ${code}`)));
});

// user and system CPU seconds of a process so far, its threads included
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
  return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
}

async function start(name: string, source: string, execArgv: string[], args: string[] = []): Promise<Server> {
  const child = fork(builtChild(path.join(import.meta.dirname, source)), args, { execArgv, stdio: "inherit" });
  const { port, heapMiB } = await message<{ port: number; heapMiB?: number }>(child);
  return { name: heapMiB === undefined ? name : `${name} (heap ${heapMiB.toFixed(0)} MiB)`, child, port };
}

async function load(server: Server, files: { path: string; size: number }[], seconds: number): Promise<Run> {
  const loaders = Array.from({ length: LOADERS }, () => fork(builtChild(path.join(import.meta.dirname, "rangeLoad.ts")), [], { execArgv: [], stdio: "inherit" }));
  const gcMs = async () => {
    const answer = message<{ gcMs: number }>(server.child);
    server.child.send("gc");
    return (await answer).gcMs;
  };
  const gcBefore = await gcMs();
  const cpuBefore = cpuSeconds(server.child.pid!);
  const answers = loaders.map((l) => message<{ bytes: number; failed: number; ms: number }>(l));
  loaders.forEach((l, i) => l.send({ port: server.port, from: `127.0.0.${10 + i}`, files, connections: CONNECTIONS / LOADERS, seconds }));
  const done = await Promise.all(answers);
  const cpu = cpuSeconds(server.child.pid!) - cpuBefore;
  const gb = done.reduce((sum, d) => sum + d.bytes, 0) / 1e9;
  const ms = Math.max(...done.map((d) => d.ms));
  return { gbPerSecond: gb / (ms / 1000), cpuPerGb: cpu / gb, gcMsPerGb: ((await gcMs()) - gcBefore) / gb, failed: done.reduce((sum, d) => sum + d.failed, 0) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  const files: { path: string; size: number }[] = [];
  for (let i = 0; i < FILES; i++) {
    const file = path.join(music, `Album ${i % 8}`, `Track ${i}.wav`);
    await mkdir(path.dirname(file), { recursive: true });
    const bytes = wavFile(randomBytes(FILE_BYTES), 44100);
    await writeFile(file, bytes);
    files.push({ path: file, size: bytes.length });
  }
  // read once, so both servers stream from the page cache
  for (const f of files) await readFile(f.path);

  const withoutGrowth = SERVICE_NODE_ARGS.filter((a) => !a.startsWith("--heap-growing-percent"));
  const servers = [
    await start("bare Node range server", "bareRangeServer.ts", []),
    await start(`bare Node range server reading ${READ_BYTES >> 10} KiB at a time, as the service does`, "bareRangeServer.ts", [], [String(READ_BYTES)]),
    await start(`service, ${SERVICE_NODE_ARGS.join(" ")}`, "streamService.ts", [...SERVICE_NODE_ARGS], [music, path.join(base, "data-1"), String(SONGS)]),
    await start(`service, ${withoutGrowth.join(" ")}`, "streamService.ts", withoutGrowth, [music, path.join(base, "data-2"), String(SONGS)]),
    await start("service, no V8 flags", "streamService.ts", ["--enable-source-maps"], [music, path.join(base, "data-3"), String(SONGS)]),
  ];
  const runs = new Map<Server, Run[]>(servers.map((s) => [s, []]));
  // a short run each first, so each has compiled its hot paths and grown its heap before it is timed
  for (const server of servers) await load(server, files, 2);
  for (let round = 0; round < ROUNDS; round++) for (const server of servers) runs.get(server)!.push(await load(server, files, SECONDS));
  for (const server of servers) server.child.send("exit");

  const figures = servers.map((s) => {
    const own = runs.get(s)!;
    const of = (key: "gbPerSecond" | "cpuPerGb" | "gcMsPerGb") => median(own.map((r) => r[key]));
    return { name: s.name, gbPerSecond: of("gbPerSecond"), cpuPerGb: of("cpuPerGb"), gcMsPerGb: of("gcMsPerGb"), failed: own.reduce((n, r) => n + r.failed, 0) };
  });
  const [bare, bareAlike] = figures as [(typeof figures)[0], (typeof figures)[0]];
  console.log(`streaming: ${CONNECTIONS} connections asking for 1 MiB ranges of ${FILES} files of ${FILE_BYTES >> 20} MiB, ${SECONDS} s a run, median of ${ROUNDS};` +
    ` the service holding a library of ${SONGS.toLocaleString("en")} songs`);
  console.log(`  ${bare.name}: ${bare.gbPerSecond.toFixed(2)} GB/s, ${bare.cpuPerGb.toFixed(2)} CPU-s per GB`);
  console.log(`  ${bareAlike.name}: ${bareAlike.gbPerSecond.toFixed(2)} GB/s, ${bareAlike.cpuPerGb.toFixed(2)} CPU-s per GB`);
  for (const f of figures.slice(2)) {
    console.log(`  ${f.name}: ${f.gbPerSecond.toFixed(2)} GB/s = ${(f.gbPerSecond / bare.gbPerSecond).toFixed(2)} × the bare server's (≥ 0.9 ×), ` +
      `${f.cpuPerGb.toFixed(2)} CPU-s per GB = ${(f.cpuPerGb / bare.cpuPerGb).toFixed(2)} × (≤ 1.5 ×); ` +
      `beside the bare server reading as it does ${(f.gbPerSecond / bareAlike.gbPerSecond).toFixed(2)} × and ${(f.cpuPerGb / bareAlike.cpuPerGb).toFixed(2)} ×; ` +
      `garbage collection ${f.gcMsPerGb.toFixed(0)} ms per GB${f.failed ? `; ${f.failed} requests failed` : ""}`);
  }
  for (const b of [bare, bareAlike]) if (b.failed) console.log(`  ${b.name}: ${b.failed} requests failed`);
} finally {
  await rm(base, { recursive: true, force: true });
}
