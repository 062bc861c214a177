/*
 * Sends hand-written HTTP requests to one running app, so that request targets and headers arrive
 * exactly as spelled here, including forms that ordinary clients refuse to send or rewrite. The
 * app, its port and the path of one song are set up once and shared by the tests. The last suite
 * uses that song and library too, but mounts the media routes on a bare Fastify instance whose
 * file opener fails.
 */
import { stat } from "node:fs/promises";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mediaRoutes } from "../routes/media";
import { portOf, rawRequest } from "../test/rawHttp";
import { runningApp, type RunningApp } from "../test/runningApp";

let service: RunningApp;
let port: number;
let song: string;
beforeAll(async () => {
  service = await runningApp();
  port = portOf(service.url);
  // Needs a library with at least one song; its path serves as the file for the media tests.
  song = (await service.library.songs())[0]!.path;
});
afterAll(() => service.close());

const send = (...lines: string[]) => rawRequest(port, lines.join("\r\n"));
const post = (...headers: string[]) => send("POST /api/scan HTTP/1.1", "host: 127.0.0.1:" + port, "content-length: 0", ...headers);

describe("requests over a raw socket", () => {
  it("answers HEAD with a Range as GET without the Range, with no body", async () => {
    const size = (await stat(song)).size;
    const answer = await send(`HEAD /media?path=${encodeURIComponent(song)} HTTP/1.1`, "host: 127.0.0.1", "range: bytes=0-99");
    expect(answer.status).toBe(200);
    // The length is that of the whole file, not the 100 bytes the range asks for.
    expect(answer.headers["content-length"]).toBe(String(size));
    expect(answer.headers["content-range"]).toBeUndefined();
    expect(answer.body.length).toBe(0);
  });

  // The targets are functions because this table is built while tests are collected, before
  // beforeAll has set the port.
  it.each([
    ["an absolute-form target naming another host", () => "GET http://evil.example/api/scan HTTP/1.1", "127.0.0.1", 421],
    ["an absolute-form target naming this one, whatever the Host header says", () => `GET http://127.0.0.1:${port}/api/scan HTTP/1.1`, "evil.example", 200],
    ["the asterisk target", () => "OPTIONS * HTTP/1.1", "127.0.0.1", 400],
    ["the asterisk target of a GET", () => "GET * HTTP/1.1", "127.0.0.1", 400],
    ["an authority-form target", () => "GET 127.0.0.1:80 HTTP/1.1", "127.0.0.1", 400],
  ])("answers %s with %d", async (_name, line, host, status) => {
    expect((await send(line(), `host: ${host}`)).status).toBe(status);
  });

  it.each([
    ["this service's own origin", () => `origin: http://127.0.0.1:${port}`, 202],
    ["another port of this machine", () => `origin: http://127.0.0.1:${port + 1}`, 403],
    ["https on this address", () => `origin: https://127.0.0.1:${port}`, 403],
    ["an opaque origin", () => "origin: null", 403],
    ["a cross-site fetch without an Origin", () => "sec-fetch-site: cross-site", 403],
    ["a same-origin fetch", () => "sec-fetch-site: same-origin", 202],
  ])("answers a scan posted from %s with %d", async (_name, header, status) => {
    expect((await post(header())).status).toBe(status);
    // An accepted post starts work in the library; waiting here keeps it from running on into the
    // next case.
    await service.library.idle();
  });
});

describe("a listed file that turned unreadable", () => {
  it("answers 404 and names no path", async () => {
    const app = Fastify();
    mediaRoutes(app, service.library, { openMedia: async () => {
      // The message carries the path on purpose, so an answer that echoed the error would fail the
      // checks below.
      throw Object.assign(new Error(`EACCES: permission denied, open '${song}'`), { code: "EACCES" });
    } });
    const answer = await app.inject({ url: `/media?path=${encodeURIComponent(song)}` });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain(song);
    // Without any slash, not even part of a path can have slipped into the body.
    expect(answer.body).not.toContain("/");
    await app.close();
  });
});
