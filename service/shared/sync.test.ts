/*
 * Runs the whole service on a real port and connects to it as devices do, to check that shared
 * edits merge, survive restarts and are guarded from bad messages and connections. Well-behaved
 * devices go through the Yjs provider, while raw sockets send what no provider would and report
 * how they were turned away. Folders, services and devices register their own cleanup as they are
 * made, so the order of creation decides the order of teardown.
 */
import { appendFile, readFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { WebsocketProvider } from "y-websocket";
import * as Y from "yjs";
import { createApp, type AppOptions } from "../app";
import { fixtureFolders, type TempFolders } from "../test/musicFolder";
import { updateMessage } from "./syncMessages";

const TOKEN = "a-long-enough-test-token";
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Newest first: devices go before the service they use, and the folder goes last, once nothing
  // writes to it. The splice empties the list, so the next test starts with none.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The service over a data folder that outlives it, so a second start reads what the first kept. */
async function startService(folders: TempFolders, logged: string[], options: Partial<AppOptions> = {}) {
  const { app } = await createApp({
    music: [folders.music], dataDir: folders.data, host: "127.0.0.1", token: null, appDir: folders.base, file: {}, version: "1.2.3",
    // The options come last and replace whole values: a test that passes its own syncLimits loses
    // the 64 KiB message limit set here.
    log: (line) => logged.push(line), syncLimits: { messageBytes: 64 * 1024 }, ...options,
  });
  // Port 0 lets the system pick a free port, so the address is known only from the answer.
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  let closed = false;
  const close = async () => {
    // A test that restarts the service closes it itself, and the registered cleanup then calls
    // this again.
    if (closed) return;
    closed = true;
    await app.close();
  };
  cleanups.push(close);
  return { ws: url.replace(/^http/, "ws"), host: new URL(url).host, close };
}

async function folders() {
  const f = await fixtureFolders([]);
  cleanups.push(() => f.cleanup());
  return f;
}

// a device: its own document, synced through the provider a browser uses
function device(ws: string, headers: Record<string, string> = {}) {
  const doc = new Y.Doc();
  // The provider opens its sockets itself, so a subclass is the way to add headers such as the
  // token's cookie to each connection, reconnections included.
  class WithHeaders extends WebSocket {
    constructor(address: string) {
      super(address, { headers });
    }
  }
  // The provider joins the address and the name to /api/sync/lists. With the broadcast channel
  // left on, devices in this one process could sync with each other directly, and the tests would
  // not prove that the service relays.
  const provider = new WebsocketProvider(`${ws}/api/sync`, "lists", doc, { WebSocketPolyfill: WithHeaders as unknown as typeof globalThis.WebSocket, disableBc: true });
  cleanups.push(() => provider.destroy());
  const songs = doc.getArray<string>("default/test");
  return { doc, provider, songs, synced: () => vi.waitFor(() => expect(provider.synced).toBe(true), { timeout: 10_000 }) };
}

// a raw socket, for what no provider sends; resolves with the close code
function rawClose(ws: string, send: (socket: WebSocket) => void, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${ws}/api/sync/lists`, { headers });
    socket.on("open", () => send(socket));
    socket.on("close", (code) => resolve(code));
    // An emitter throws on an error event nobody listens to; the outcome is taken from the close
    // code or the status instead.
    socket.on("error", () => {});
    // A refusal during the handshake has no close code, so the HTTP status stands in for it.
    socket.on("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
    setTimeout(() => reject(new Error("no close")), 10_000).unref();
  });
}

/**
 * Yjs orders concurrent insertions by client id, which is random for each document, so only the
 * sorted contents can be compared.
 */
const sorted = (a: Y.Array<string>) => [...a.toArray()].sort();

describe("the shared lists' sync", () => {
  it("keeps the union of two devices' offline edits, and keeps it across a restart", async () => {
    const f = await folders();
    const logged: string[] = [];
    const first = await startService(f, logged);
    const a = device(first.ws);
    const b = device(first.ws);
    await Promise.all([a.synced(), b.synced()]);
    a.songs.push(["shared"]);
    // Both must hold this edit before they part, so that the later ones are made offline from a
    // common state.
    await vi.waitFor(() => expect(b.songs.toArray()).toEqual(["shared"]), { timeout: 10_000 });

    a.provider.disconnect();
    b.provider.disconnect();
    a.songs.push(["from a"]);
    b.songs.push(["from b"]);
    a.provider.connect();
    b.provider.connect();
    const union = ["from a", "from b", "shared"];
    await vi.waitFor(() => {
      expect(sorted(a.songs)).toEqual(union);
      expect(sorted(b.songs)).toEqual(union);
    }, { timeout: 10_000 });
    a.provider.destroy();
    b.provider.destroy();
    await first.close();

    const second = await startService(f, logged);
    const c = device(second.ws);
    // Devices a and b are gone, so the union can only come from what the first service left in the
    // data folder.
    await vi.waitFor(() => expect(sorted(c.songs)).toEqual(union), { timeout: 10_000 });
    c.songs.push(["after restart"]);
    // the edit has reached the service once it is in the log
    await vi.waitFor(async () => expect(await readFile(path.join(f.data, "shared-lists.log"), "utf8")).not.toBe(""), { timeout: 10_000 });
    c.provider.destroy();
    await second.close();
    // a crash mid-append leaves a torn line: it is dropped and what came before stays
    await appendFile(path.join(f.data, "shared-lists.log"), "0123456789abcdef AAAA");

    // The added text has no newline, so it counts as torn before its checksum is looked at: one
    // line dropped, none of the whole ones.
    const third = await startService(f, logged);
    const d = device(third.ws);
    await vi.waitFor(() => expect(sorted(d.songs)).toEqual([...union, "after restart"].sort()), { timeout: 10_000 });
    expect(logged.some((line) => line.includes("dropped 1 damaged line"))).toBe(true);
  }, 60_000);

  // The first case is framed correctly and fails only when Yjs decodes its body; the last is one
  // byte over the limit set in startService.
  it.each([
    ["an update that is not one", (s: WebSocket) => s.send(updateMessage(new Uint8Array([1, 2, 3, 250, 250, 250]))), 1007, "refused a shared lists message"],
    ["an unknown message type", (s: WebSocket) => s.send(new Uint8Array([9, 0])), 1007, "unknown message type"],
    ["a text message", (s: WebSocket) => s.send("hello"), 1007, "a text message"],
    ["a message over the size limit", (s: WebSocket) => s.send(new Uint8Array(64 * 1024 + 1)), 1009, "larger than"],
  ])("refuses %s, closes the socket and logs it", async (_name, send, code, line) => {
    const logged: string[] = [];
    const service = await startService(await folders(), logged);
    const before = device(service.ws);
    await before.synced();
    before.songs.push(["kept"]);
    expect(await rawClose(service.ws, send)).toBe(code);
    // The close code and the log line reach the test by separate paths, so the line is waited for.
    await vi.waitFor(() => expect(logged.some((l) => l.includes(line))).toBe(true));
    // the document is as it was: a new device sees the one good edit and nothing else
    const after = device(service.ws);
    await vi.waitFor(() => expect(after.songs.toArray()).toEqual(["kept"]), { timeout: 10_000 });
  }, 30_000);

  // These are refused before the upgrade, so the answer is an HTTP status and no socket ever joins
  // the room.
  it.each([
    ["another document's name", {}, "/api/sync/other", 404, {}],
    ["a page of another site", { origin: "http://evil.example" }, "/api/sync/lists", 403, {}],
    ["no token where one is needed", {}, "/api/sync/lists", 401, { token: TOKEN }],
  ])("refuses the connection for %s", async (_name, headers: Record<string, string>, route, status, options: Partial<AppOptions>) => {
    const logged: string[] = [];
    const service = await startService(await folders(), logged, options);
    const answer = await new Promise<number>((resolve) => {
      const socket = new WebSocket(`${service.ws}${route}`, { headers });
      // Stands for an accepted upgrade, so a connection wrongly let in fails the comparison at
      // once instead of hanging.
      socket.on("open", () => resolve(101));
      socket.on("error", () => {});
      socket.on("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
    });
    expect(answer).toBe(status);
  });

  it("takes a device that carries the token, and refuses one past the connection limit", async () => {
    const logged: string[] = [];
    const service = await startService(await folders(), logged, { token: TOKEN, syncLimits: { connections: 1 } });
    const cookie = { cookie: `tunelark_token=${TOKEN}` };
    const one = device(service.ws, cookie);
    // The first device must hold the only place before the second one tries.
    await one.synced();
    // The cookie is right, so the upgrade succeeds and the room itself closes the socket with
    // 1013.
    expect(await rawClose(service.ws, () => {}, cookie)).toBe(1013);
    expect(logged.some((l) => l.includes("devices are connected"))).toBe(true);
  });
});
