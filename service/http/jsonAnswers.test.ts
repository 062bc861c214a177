/*
 * Checks over a raw socket how JSON answers are compressed and revalidated, and that media is left
 * alone. The tests share one running app and only read from it, so two requests for the listing
 * can be compared byte for byte.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { portOf, rawRequest } from "../test/rawHttp";
import { runningApp, type RunningApp } from "../test/runningApp";

let service: RunningApp;
beforeAll(async () => {
  service = await runningApp();
});
afterAll(() => service.close());

/**
 * Only the headers written here are sent and the body comes back as it was on the wire, so each
 * test controls the accepted codings and does its own decompressing.
 */
const get = (target: string, headers: string[] = []) =>
  rawRequest(portOf(service.url), [`GET ${target} HTTP/1.1`, "host: 127.0.0.1", ...headers].join("\r\n"));

describe("JSON answers", () => {
  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])("sends the listing compressed with %s when it is accepted", async (coding, decode) => {
    const plain = await get("/api/songs");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    const answer = await get("/api/songs", [`accept-encoding: ${coding === "br" ? "gzip, deflate, br" : "gzip"}`]);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // The length has to be that of the compressed bytes; with the plain body's length a client
    // would wait for bytes that never come.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(decode(answer.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it("answers 304 without a body to an unchanged listing, and 200 once it changed", async () => {
    const first = await get("/api/songs", ["accept-encoding: br"]);
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^W\/".+"$/);
    // The tag is made from the body before compression, so one received with a br answer also
    // matches when gzip is asked for.
    const again = await get("/api/songs", [`if-none-match: ${etag}`, "accept-encoding: gzip"]);
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // The listing itself does not change here; a tag that does not match plays the part of an
    // outdated copy.
    expect((await get("/api/songs", ['if-none-match: W/"older"'])).status).toBe(200);
  });

  it("leaves media uncompressed, so a Range still names the file's own bytes", async () => {
    const [song] = await service.library.songs();
    const target = `/media?path=${encodeURIComponent(song!.path)}`;
    // Bytes 0 to 3 of a WAV file are the letters RIFF. Taken from a compressed body they would be
    // something else.
    const answer = await get(target, ["accept-encoding: gzip, br", "range: bytes=0-3"]);
    expect(answer.status).toBe(206);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.toString("latin1")).toBe("RIFF");
  });
});
