// The service in a process of its own over a music folder, scanned and listening, so its CPU time is its own. Asked
// "gc", it answers the milliseconds its garbage collector has taken so far. Given a number of songs, it holds that
// large a library's listing and records in its heap besides (the full collector's work grows with the heap).
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { PerformanceObserver } from "node:perf_hooks";
import { createApp } from "../service/app";
import { syntheticListing } from "./syntheticListing";

const [music, dataDir, songs] = process.argv.slice(2);
if (!music || !dataDir || !process.send) throw new Error("usage: started by bench/streaming.bench.ts with a music folder and a data folder");
const appDir = await mkdtemp(path.join(tmpdir(), "tunelark-bench-app-"));
const { app, library } = await createApp({ music: [music], dataDir, host: "127.0.0.1", token: null, appDir, file: {}, version: "0.0.0", log: () => {}, scanAtStart: true });
await library.idle();
// the records are the listing's members and more, each of its own
const held = ((list) => [list, list.map((e) => ({ ...e, path: `${e.path} `, title: `${e.title} ` }))])(syntheticListing(Number(songs ?? 0)));
await app.listen({ port: 0, host: "127.0.0.1" });
let gcMs = 0;
new PerformanceObserver((list) => list.getEntries().forEach((entry) => (gcMs += entry.duration))).observe({ entryTypes: ["gc"] });
process.on("message", (message) => (message === "gc" ? process.send!({ gcMs }) : process.exit(0)));
process.send({ port: (app.server.address() as { port: number }).port, heapMiB: process.memoryUsage().heapUsed / 2 ** 20, held: held.length });
