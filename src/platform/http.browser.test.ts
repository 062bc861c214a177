/*
 * Checks the JSON client against a stubbed fetch: what it parses, and when it gives up. The bodies
 * range from whole strings to streams fed piece by piece, because the client counts bytes as they
 * arrive and decodes them only at the end. Each failure, be it bad JSON, size or time, shows up as
 * a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHttp } from "./http.browser";

function serve(body: string | null) {
  // null: never answers, but gives up when the request is aborted
  vi.stubGlobal("fetch", (_url: string, init: RequestInit) =>
    body === null
      ? new Promise((_resolve, reject) => init.signal?.addEventListener("abort", () => reject(init.signal?.reason)))
      : Promise.resolve(new Response(body, { status: 500 })));
}

describe("browserHttp", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("parses the body whatever the status", async () => {
    // Served with status 500, which the client does not look at.
    serve('{"data":{}}');
    await expect(browserHttp().getJson("http://x/")).resolves.toEqual({ data: {} });
  });

  it.each([
    ["an error page", "<html>Bad gateway</html>"],
    ["a body over the size cap", JSON.stringify({ data: "x".repeat(300 * 1024) })],
  ])("fails on %s", async (_name, body) => {
    serve(body);
    await expect(browserHttp().getJson("http://x/")).rejects.toThrow();
  });

  it("gives up an endless body once it passes the size cap", async () => {
    let cancelled = false;
    // Four chunks of 64 KiB make exactly the 256 KiB cap and still pass; the fifth goes over it
    // and cancels the stream.
    const chunk = new TextEncoder().encode(" ".repeat(64 * 1024));
    const endless = new ReadableStream<Uint8Array>({
      pull: (controller) => controller.enqueue(chunk),
      cancel: () => { cancelled = true; },
    });
    vi.stubGlobal("fetch", () => Promise.resolve(new Response(endless)));
    await expect(browserHttp().getJson("http://x/")).rejects.toThrow(/too large/);
    expect(cancelled).toBe(true);
  });

  it("reads a body in pieces, with letters split between them", async () => {
    const bytes = new TextEncoder().encode('{"name":"Đàm Vĩnh Hưng"}');
    const pieces = new ReadableStream<Uint8Array>({
      start(controller) {
        // Three-byte slices cut through some multi-byte letters, which come out whole only because
        // the pieces are joined before decoding.
        for (let i = 0; i < bytes.length; i += 3) controller.enqueue(bytes.slice(i, i + 3));
        controller.close();
      },
    });
    vi.stubGlobal("fetch", () => Promise.resolve(new Response(pieces)));
    await expect(browserHttp().getJson("http://x/")).resolves.toEqual({ name: "Đàm Vĩnh Hưng" });
  });

  it("fails when the server never answers", async () => {
    serve(null);
    // The 10 ms time-out aborts the signal, and that rejects the pending fetch.
    await expect(browserHttp(10).getJson("http://x/")).rejects.toThrow();
  });
});
