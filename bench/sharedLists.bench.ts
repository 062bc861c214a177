// Two devices sharing their lists through the service on loopback: how soon an edit on one shows on the
// other, and how two devices that each made many edits offline meet again.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import WebSocket from "ws";
import { WebsocketProvider } from "y-websocket";
import * as Y from "yjs";
import { DEFAULT_PROFILE, readLists, writePlaylists } from "../src/library/sharedLists/listsDoc";
import { playlist, song } from "../src/test/fixtures";
import { runningApp } from "../service/test/runningApp";

const EDITS = 100;
const OFFLINE_EDITS = 1_000;
const TARGET_MS = 100;
const P = DEFAULT_PROFILE;

const service = await runningApp({ scanAtStart: false });
const ws = service.url.replace(/^http/, "ws");
/**
 * Each device has a Yjs document of its own. `disableBc` turns off the provider's
 * BroadcastChannel, which would otherwise carry updates between documents in one process, so edits
 * can only travel through the service.
 */
const device = () => {
  const doc = new Y.Doc();
  const provider = new WebsocketProvider(`${ws}/api/sync`, "lists", doc, { WebSocketPolyfill: WebSocket as unknown as typeof globalThis.WebSocket, disableBc: true });
  return { doc, provider };
};
/**
 * Polls about every millisecond, so a measured delay includes up to a timer's wait and the cost of
 * `check` itself. After 60 s it rejects, which ends the bench instead of hanging it.
 */
const until = (check: () => boolean, what: string) => new Promise<void>((resolve, reject) => {
  const deadline = Date.now() + 60_000;
  const poll = () => (check() ? resolve() : Date.now() > deadline ? reject(new Error(`${what} did not happen`)) : setTimeout(poll, 1));
  poll();
});
// one edit as the operations make it: the playlist with one song more
const addSong = (doc: Y.Doc, key: number) => doc.transact(() => {
  const [mix] = readLists(doc, P).playlists;
  writePlaylists(doc, P, [{ ...mix!, data: [...mix!.data, song(key)] }]);
});
/**
 * Gives 0 both for an empty playlist and for none at all, which is why the wait for the new
 * playlist also checks that one is there.
 */
const songCount = (doc: Y.Doc) => readLists(doc, P).playlists[0]?.data.length ?? 0;

const one = device();
const two = device();
await until(() => one.provider.synced && two.provider.synced, "the first sync");
one.doc.transact(() => writePlaylists(one.doc, P, [playlist("Mix")]));
await until(() => songCount(two.doc) === 0 && readLists(two.doc, P).playlists.length === 1, "the playlist's arrival");

const delays: number[] = [];
// Counting from 1 makes `i` the length expected after that edit. The next edit starts only once
// this one has arrived, so the exact match can't be overshot.
for (let i = 1; i <= EDITS; i++) {
  const started = performance.now();
  addSong(one.doc, i);
  await until(() => songCount(two.doc) === i, "an edit's arrival");
  delays.push(performance.now() - started);
}
delays.sort((a, b) => a - b);
/**
 * Nearest rank, counted from 0: ceil(100 × 0.95) − 1 = 94, the 95th smallest of 100. The numeric
 * sort before it matters, since a plain `sort()` would compare the delays as text.
 */
const p95 = delays[Math.ceil(EDITS * 0.95) - 1]!;
console.log(`an edit on one device shown on the other, p95 of ${EDITS}: ${p95.toFixed(1)} ms = ${(p95 / TARGET_MS).toFixed(3)} of the ${TARGET_MS} ms target (median ${delays[EDITS / 2]!.toFixed(1)} ms)`);

one.provider.disconnect();
two.provider.disconnect();
// The keys run from 10,000 to 10,999 on one device and from 20,000 to 20,999 on the other, clear
// of each other and of the 1 to 100 used above.
for (let i = 0; i < OFFLINE_EDITS; i++) {
  addSong(one.doc, 10_000 + i);
  addSong(two.doc, 20_000 + i);
}
const started = performance.now();
one.provider.connect();
two.provider.connect();
/**
 * 100 + 2 × 1,000 = 2,100 songs. Both documents must reach exactly this, so an addition lost or
 * doubled in the merge would end in the timeout.
 */
const total = EDITS + 2 * OFFLINE_EDITS;
await until(() => songCount(one.doc) === total && songCount(two.doc) === total, "the meeting");
const convergeMs = performance.now() - started;
const docBytes = Y.encodeStateAsUpdate(one.doc).byteLength;
const jsonBytes = Buffer.byteLength(JSON.stringify(readLists(one.doc, P)));
console.log(`two devices each making ${OFFLINE_EDITS.toLocaleString("en")} edits offline, then reconnecting: together in ${convergeMs.toFixed(0)} ms`);
console.log(`the document: ${docBytes.toLocaleString("en")} bytes = ${(docBytes / jsonBytes).toFixed(2)} × the same lists as JSON (limit 2)`);

// Destroyed before the service closes, as a provider still connected would keep trying to
// reconnect.
one.provider.destroy();
two.provider.destroy();
await service.close();

// the service on its own, as it runs: its resident memory alone, then with many devices connected and synced
const DEVICES = 50;
const data = mkdtempSync(path.join(tmpdir(), "tunelark-bench-shared-"));
/**
 * Listening on port 0 lets the system pick a free port. The number is handed on only after the
 * probe has closed, so that the service can bind it.
 */
const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, "127.0.0.1", () => {
    const { port: free } = probe.address() as { port: number };
    probe.close(() => resolve(free));
  });
});
const child = spawn(process.execPath, ["--import", "tsx", "service/main.ts", "--port", String(port), "--data", data], {
  env: { ...process.env, HOME: data, TUNELARK_DATA: data }, stdio: "ignore",
});
/**
 * `/proc` gives VmRSS in kB, hence × 1024 for bytes. This needs Linux, and a missing line gives
 * NaN.
 */
const rss = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, "utf8"))?.[1] ?? NaN) * 1024;
const deadline = Date.now() + 60_000;
// A refused connection counts as not ready yet, just like an error status.
while (!(await fetch(`http://127.0.0.1:${port}/healthz`).then((r) => r.ok, () => false))) {
  if (Date.now() > deadline) throw new Error("the service did not answer");
  await new Promise((r) => setTimeout(r, 100));
}
await new Promise((r) => setTimeout(r, 2000));
const alone = rss();
// each provider in Node listens for the process's exit
process.setMaxListeners(DEVICES + 10);
const devices = Array.from({ length: DEVICES }, () => {
  const doc = new Y.Doc();
  return new WebsocketProvider(`ws://127.0.0.1:${port}/api/sync`, "lists", doc, { WebSocketPolyfill: WebSocket as unknown as typeof globalThis.WebSocket, disableBc: true });
});
await until(() => devices.every((d) => d.synced), "every device's sync");
const connected = rss();
// Growth in bytes shared over the devices: 10,485,760 bytes more would be 10,485,760 / 50 / 1024,
// about 205 kB each.
console.log(`the service's memory with ${DEVICES} devices connected: ${((connected - alone) / DEVICES / 1024).toFixed(0)} kB more per device (${(alone / 1048576).toFixed(0)} MB alone)`);
for (const d of devices) d.destroy();
child.kill("SIGTERM");
// The data folder is removed only after the process has gone, so nothing is still writing into it.
await new Promise((r) => child.once("exit", r));
rmSync(data, { recursive: true, force: true });
