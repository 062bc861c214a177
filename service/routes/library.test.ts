/*
 * Checks how the song listing is sent: its ETag, its codings and what a rescan does to both. All
 * tests share one service and read the listing as they find it; the last one removes a song, so a
 * test added after it sees a shorter listing.
 */
import { rm } from "node:fs/promises";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { portOf, rawRequest } from "../test/rawHttp";
import { runningApp, type RunningApp } from "../test/runningApp";

let service: RunningApp;
beforeAll(async () => {
  service = await runningApp();
});
afterAll(() => service.close());
afterEach(() => vi.restoreAllMocks());

/**
 * A raw request sends just these headers and gives the body as it came over the wire; `fetch`
 * would ask for codings itself and decode the answer.
 */
const get = (headers: string[] = [], method = "GET") =>
  rawRequest(portOf(service.url), [`${method} /api/songs HTTP/1.1`, "host: 127.0.0.1", ...headers].join("\r\n"));

describe("/api/songs", () => {
  it("answers 304 to the ETag it holds, compared weakly, in a list or as *", async () => {
    const etag = (await get()).headers.etag!;
    const opaque = etag.replace(/^W\//, "");
    // A comma inside a quoted tag does not end it, and an empty list element is skipped. A
    // lowercase `w/` is no weak prefix, so that header matches nothing. The last case turns
    // `"abc"` into `"abcx"`, a near miss.
    const cases: [string, number][] = [
      [etag, 304],
      [opaque, 304],
      [`"older", ${etag}`, 304],
      [`W/"a,b", ,${opaque}`, 304],
      ["*", 304],
      ['W/"older"', 200],
      [`w/${opaque}`, 200],
      [`${opaque.slice(0, -1)}x"`, 200],
    ];
    for (const [header, status] of cases) {
      const answer = await get([`if-none-match: ${header}`, "accept-encoding: br"]);
      // The header stands on both sides so that a failure shows which case it was.
      expect([header, answer.status]).toEqual([header, status]);
      expect(answer.headers.etag).toBe(etag);
      if (status === 304) expect(answer.body.length).toBe(0);
    }
  });

  it("sends the listing as it was made, without encoding it again, in every coding and as a 304", async () => {
    const plain = await get();
    // The plain request above has already had the listing made. The spy still calls through, and
    // only calls given an array count, because the listing is one; small objects may be encoded
    // freely.
    const stringify = vi.spyOn(JSON, "stringify");
    const answers = [];
    for (const coding of ["br", "gzip", "identity", "br", "gzip"]) answers.push(await get([`accept-encoding: ${coding}`]));
    answers.push(await get([`if-none-match: ${plain.headers.etag}`]), await get([], "HEAD"));
    expect(stringify.mock.calls.filter(([value]) => Array.isArray(value))).toEqual([]);
    // Only the first five answers carry a body to decode; the 304 and the HEAD come after them.
    const decoded = answers.slice(0, 5).map((a) => (a.headers["content-encoding"] === "br" ? brotliDecompressSync(a.body) : a.headers["content-encoding"] === "gzip" ? gunzipSync(a.body) : a.body));
    for (const body of decoded) expect(body.equals(plain.body)).toBe(true);
    expect(answers.map((a) => a.headers["content-encoding"] ?? "")).toEqual(["br", "gzip", "", "br", "gzip", "", ""]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 304, 200]);
  });

  it("answers a rescan's changed listing with a new ETag, and no longer 304 to the old one", async () => {
    const before = await get(["accept-encoding: gzip"]);
    const listed = JSON.parse(gunzipSync(before.body).toString()) as { path: string }[];
    await rm(path.join(service.folders.music, "Short", "Interlude.wav"));
    service.library.scan();
    // Without this wait the request could still be answered from the listing before the removal.
    await service.library.idle();
    const after = await get([`if-none-match: ${before.headers.etag}`, "accept-encoding: gzip"]);
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    const now = JSON.parse(gunzipSync(after.body).toString()) as { path: string }[];
    expect(now.map((e) => e.path)).toEqual(listed.map((e) => e.path).filter((p) => !p.endsWith("Interlude.wav")));
    // The round trip through JSON drops what JSON cannot carry, such as undefined fields, so both
    // sides compare alike.
    expect(JSON.parse(JSON.stringify(await service.library.songs()))).toEqual(now);
  });
});
