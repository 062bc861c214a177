// Asking for the playlists again and again between scans, with two large playlist files in the music folders.
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { runningApp } from "../service/test/runningApp";

const LINES = 50_000;
const REQUESTS = 5;

const service = await runningApp();
const { music } = service.folders;
// half the entries name a listed song, half a missing one: both kinds are looked up
const lines = Array.from({ length: LINES }, (_, i) => (i % 2 ? "Album A/01 Nỗi nhớ.wav" : `Nowhere/${i} a longer name of a song that is not there.wav`));
for (const name of ["One.m3u", "Two.m3u8"]) await writeFile(path.join(music, name), lines.join("\n"));
service.library.scan();
await service.library.idle();

const timed = async (address: string) => {
  const started = performance.now();
  await (await fetch(`${service.url}${address}`)).arrayBuffer();
  return performance.now() - started;
};
// the health check asked while the first answer is made shows how long the service is held up
const first = timed("/api/playlists");
const health = await timed("/healthz");
const firstMs = await first;
const later: number[] = [];
for (let i = 0; i < REQUESTS; i++) later.push(await timed("/api/playlists"));
const laterMs = later.sort((a, b) => a - b)[Math.floor(REQUESTS / 2)]!;
await service.close();

console.log(`first /api/playlists after a scan, two files of ${LINES.toLocaleString("en")} lines: ${firstMs.toFixed(0)} ms; /healthz meanwhile ${health.toFixed(0)} ms`);
console.log(`each later request before the next scan: ${laterMs.toFixed(1)} ms = ${(laterMs / firstMs).toFixed(3)} of the first`);
