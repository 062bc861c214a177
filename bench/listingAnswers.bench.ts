// GET /api/songs at 30,000 songs: how much of the service's main thread one request takes, as a 304 and as a full
// answer in each coding, beside the way the listing was answered before (encoded, hashed and looked up per request).
// Timed with the event loop's own utilization over many requests from a client in another process.
import { fork } from "node:child_process";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import Fastify from "fastify";
import { installJsonAnswers } from "../service/http/jsonAnswers";
import type { Library } from "../service/library/library";
import { libraryRoutes } from "../service/routes/library";
import { builtChild } from "./builtChild";
import { syntheticListing } from "./syntheticListing";

const SONGS = 30_000;
const REQUESTS = 40;
const LIMIT_MS = 2;

const entries = syntheticListing(SONGS);

const listeners: (() => void)[] = [];
// the routes ask the library for its listing and its changes only
const library = {
  songs: async () => entries,
  onListingChange: (listener: () => void) => void listeners.push(listener),
} as unknown as Library;

const app = Fastify();
installJsonAnswers(app);
libraryRoutes(app, library);
// the listing as it was answered before: sent as an object, so encoded, hashed and compressed (or looked up) per request
app.get("/before", async (_request, reply) => reply.header("cache-control", "no-cache").send(entries));
await app.listen({ port: 0, host: "127.0.0.1" });
const port = (app.server.address() as { port: number }).port;

const client = fork(builtChild(new URL("./requestLoop.ts", import.meta.url).pathname), { stdio: "inherit" });
const reply = () => new Promise<{ statuses: number[]; bytes: number }>((resolve) => client.once("message", (m) => resolve(m as never)));
await reply();

// main-thread milliseconds per request, over `count` requests in turn
async function perRequest(path: string, headers: Record<string, string>, count = REQUESTS) {
  const answer = reply();
  const before = performance.eventLoopUtilization();
  client.send({ port, path, headers, count });
  const got = await answer;
  const used = performance.eventLoopUtilization(before);
  return { ms: used.active / count, ...got };
}

// the answer is made when the library tells of a change, ahead of any request: its own main-thread time, once
const delay = monitorEventLoopDelay({ resolution: 1 });
delay.enable();
const made = performance.eventLoopUtilization();
const started = performance.now();
listeners.forEach((l) => l());
// a 304 waits for the answer and sends nothing of it
await perRequest("/api/songs", { "if-none-match": "*" }, 1);
const madeMs = performance.eventLoopUtilization(made).active;
const madeWall = performance.now() - started;
delay.disable();

const etag = (await (await fetch(`http://127.0.0.1:${port}/api/songs`)).headers.get("etag"))!;
const beforeEtag = (await fetch(`http://127.0.0.1:${port}/before`)).headers.get("etag")!;
// first asks of each coding make and keep its compressed form
for (const coding of ["br", "gzip"]) {
  await perRequest("/api/songs", { "accept-encoding": coding }, 1);
  await perRequest("/before", { "accept-encoding": coding }, 1);
}
const rows: [string, Awaited<ReturnType<typeof perRequest>>, Awaited<ReturnType<typeof perRequest>>][] = [];
for (const [name, headers] of [
  ["304", { "if-none-match": etag }],
  ["full, br", { "accept-encoding": "br" }],
  ["full, gzip", { "accept-encoding": "gzip" }],
  ["full, identity", {}],
] as [string, Record<string, string>][]) {
  const now = await perRequest("/api/songs", headers);
  const old = await perRequest("/before", name === "304" ? { "if-none-match": beforeEtag } : headers, 5);
  rows.push([name, now, old]);
}
client.send("exit");
await app.close();

console.log(`GET /api/songs at ${SONGS.toLocaleString("en")} songs, main-thread time per request (event loop active time over ${REQUESTS} requests):`);
for (const [name, now, old] of rows) {
  console.log(`  ${name.padEnd(15)} ${now.ms.toFixed(3)} ms = ${(now.ms / LIMIT_MS).toFixed(3)} of the ${LIMIT_MS} ms limit` +
    `; per request before: ${old.ms.toFixed(1)} ms (${(now.ms / old.ms).toFixed(4)} ×); ${now.bytes.toLocaleString("en")} bytes, status ${now.statuses.join("/")}`);
}
console.log(`made once per change, ahead of requests: ${madeMs.toFixed(0)} ms of main thread in slices over ${madeWall.toFixed(0)} ms` +
  `; longest wait of the event loop meanwhile ${(delay.max / 1e6).toFixed(1)} ms`);
