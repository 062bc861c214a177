import { readFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { connect as connectTls } from "node:tls";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { portOf, rawRequest } from "../test/rawHttp";
import { runningApp, type RunningApp } from "../test/runningApp";

const PER_PEER = 64;
const SLOW = 300;

let opened: Socket[] = [];
afterEach(() => {
  for (const socket of opened) socket.destroy();
  opened = [];
});

/** Connections that start a request and never finish its headers; `closed` settles as each is closed, `answers` holds what each got. */
function slowClients(port: number, count: number): { sockets: Socket[]; closed: Promise<void>[]; answers: string[] } {
  const answers = Array.from({ length: count }, () => "");
  const sockets = answers.map(() => connect({ port, host: "127.0.0.1", localAddress: "127.0.0.1" }));
  const closed = sockets.map((socket, i) => new Promise<void>((resolve) => {
    // The last header has no line end and no blank line follows, so the server goes on waiting for
    // the rest.
    socket.on("connect", () => socket.write("GET /healthz HTTP/1.1\r\nhost: 127.0.0.1\r\nx-slow: "));
    // Reading is needed for more than the text: a socket whose data is left unread does not get to
    // its end, and its close could fail to come.
    socket.on("data", (part: Buffer) => (answers[i] += part.toString("latin1")));
    // a refused connection may end with a reset
    socket.on("error", () => {});
    // Close follows an error as well as a normal end, so a reset connection is counted too.
    socket.on("close", () => resolve());
  }));
  opened.push(...sockets);
  return { sockets, closed, answers };
}

/** Settles once `want` of `closed` have, or the test's time limit fails it. */
function closedCount(closed: Promise<void>[], want: number): Promise<void> {
  let count = 0;
  return new Promise<void>((resolve) => {
    // The count equals `want` just once, and later closes change nothing. `want` must be at least
    // 1, as the count is raised before it is compared.
    for (const one of closed) void one.then(() => ++count === want && resolve());
  });
}

const healthz = (port: number) => rawRequest(port, "GET /healthz HTTP/1.1\r\nhost: 127.0.0.1", { localAddress: "127.0.0.2" });

describe("connections from one address", () => {
  let service: RunningApp;
  const logged: string[] = [];
  beforeAll(async () => {
    // headers are given all the time in the world here, so only the cap closes anything
    service = await runningApp({ limits: { headersMs: 600_000, requestMs: 600_000, perPeer: PER_PEER }, log: (line) => logged.push(line) });
  });
  afterAll(() => service.close());

  it("are closed at once beyond the cap, while another address is answered", async () => {
    const port = portOf(service.url);
    const { sockets, closed } = slowClients(port, SLOW);
    // Waits for 300 - 64 = 236 closes, so the cap is known to be full when the other address asks.
    await closedCount(closed, SLOW - PER_PEER);
    const answer = await healthz(port);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ ok: true });
    expect(sockets.filter((s) => !s.destroyed)).toHaveLength(PER_PEER);
    // All 236 refusals share one log line, because the address stays marked as told until one of
    // its counted connections ends.
    expect(logged.filter((line) => line.includes("127.0.0.1 holds 64 connections"))).toHaveLength(1);
  });

  it("are let in again once the crowd has gone", async () => {
    const port = portOf(service.url);
    // One connection beyond the cap: its close shows that the other 64 places are taken before the
    // crowd is sent away.
    const { closed } = slowClients(port, PER_PEER + 1);
    await closedCount(closed, 1);
    for (const socket of opened) socket.destroy();
    await Promise.all(closed);
    // the service hears of the closes a moment after the client has made them: asked until it has, within the test's time
    let status = NaN;
    for (let tries = 0; tries < 100 && status !== 200; tries++) status = (await rawRequest(port, "GET /healthz HTTP/1.1\r\nhost: 127.0.0.1")).status;
    expect(status).toBe(200);
  });
});

describe("a client that never finishes its headers", () => {
  let service: RunningApp;
  beforeAll(async () => {
    // For a 300 ms header limit serverTimeouts sets a check every 75 ms, so late clients are found
    // soon after their time is up.
    service = await runningApp({ limits: { headersMs: 300, requestMs: 600 } });
  });
  afterAll(() => service.close());

  it("is closed after the time for headers, with 408, and others are answered meanwhile", async () => {
    const port = portOf(service.url);
    const { closed, answers } = slowClients(port, 20);
    // Asked before the slow clients' closes are awaited, so the answer does not depend on their
    // having gone.
    expect((await healthz(port)).status).toBe(200);
    await Promise.all(closed);
    expect(answers.every((a) => a.startsWith("HTTP/1.1 408"))).toBe(true);
  });
});

describe("over TLS, as with --lan", () => {
  const tls = { cert: new URL("../test/tls/cert.pem", import.meta.url).pathname, key: new URL("../test/tls/key.pem", import.meta.url).pathname };
  let service: RunningApp;
  beforeAll(async () => {
    // Twelve silent sockets against a cap of 8 part the two rules: 4 are closed at once by the
    // cap, and the other 8 are left for the handshake's time limit.
    service = await runningApp({ tls, limits: { headersMs: 300, requestMs: 600, perPeer: 8 } });
  });
  afterAll(() => service.close());

  it("closes a connection that never starts its handshake, and answers another address meanwhile", async () => {
    const port = portOf(service.url);
    // plain sockets that never say a word: neither a handshake nor headers
    const silent = Array.from({ length: 12 }, () => connect({ port, host: "127.0.0.1", localAddress: "127.0.0.1" }));
    opened.push(...silent);
    // resume() discards whatever arrives, so that the end of the stream is reached and close can
    // fire.
    const closed = silent.map((socket) => new Promise<void>((resolve) => socket.on("error", () => {}).on("close", () => resolve()).resume()));
    await closedCount(closed, 4);
    const answer = await new Promise<string>((resolve, reject) => {
      // The plain connection is made first to fix its source address, and TLS is then run over it.
      const from = connect({ port, host: "127.0.0.1", localAddress: "127.0.0.2" });
      // The service's own certificate is given as the authority, so the client still verifies it.
      // The request asks for the connection to be closed, which is what settles the promise with
      // the full text.
      const socket = connectTls({ socket: from, host: "127.0.0.1", ca: readFileSync(tls.cert) }, () =>
        socket.end("GET /healthz HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n"));
      let text = "";
      socket.on("data", (part: Buffer) => (text += part.toString()));
      socket.on("error", reject);
      socket.on("close", () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    // The cap accounts for only four closes, so this also waits for the sockets it let in.
    await Promise.all(closed);
  });
});
