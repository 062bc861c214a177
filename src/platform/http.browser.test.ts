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

  it("fails when the server never answers", async () => {
    serve(null);
    await expect(browserHttp(10).getJson("http://x/")).rejects.toThrow();
  });
});
