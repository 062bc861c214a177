import { writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "./app";
import { fixtureFolders } from "./test/musicFolder";
import { runningApp, type RunningApp } from "./test/runningApp";

let service: RunningApp;

beforeAll(async () => {
  const folders = await fixtureFolders();
  // The page that the app fallback test recognises by its title.
  await writeFile(path.join(folders.base, "index.html"), "<!doctype html><title>Tunelark</title>");
  // Slots 0 and 1 are empty records, so their expected values below are the service's own
  // defaults; slot 2 brings its own values and slot 3 is null.
  service = await runningApp({ file: { admob: { "0": {}, "1": {}, "3": null, "2": { type: 0, admob_unit_id: "unit-2" } } } }, folders);
});
afterAll(() => service.close());

const get = (address: string, init?: RequestInit) => fetch(`${service.url}${address}`, init);

describe("library routes", () => {
  it("lists the scanned songs and reports the scan", async () => {
    const songs = (await (await get("/api/songs")).json()) as { title: string }[];
    expect(songs.map((s) => s.title)).toContain("Nỗi nhớ");
    const progress = await (await get("/api/scan")).json();
    // The whole record is compared, so a field added to the progress must be added here too; the
    // counts follow the number of fixture songs.
    expect(progress).toEqual({ state: "idle", found: 5, read: 5, skipped: 0, startedAt: expect.any(String), finishedAt: expect.any(String), missing: [], reason: null,
      loudness: { state: "idle", measured: 0, total: 0, skipped: 0 } });
  });

  it("starts a scan on POST and answers 202 with the progress", async () => {
    const answer = await get("/api/scan", { method: "POST" });
    expect(answer.status).toBe(202);
    expect(await answer.json()).toMatchObject({ state: "scanning", finishedAt: null });
    // Without this wait the next read could still find the scan running.
    await service.library.idle();
    expect(await (await get("/api/scan")).json()).toMatchObject({ state: "idle", read: 5 });
  });
});

describe("configuration routes", () => {
  it("names the running version", async () => {
    expect(await (await get("/api/g_version.php")).json()).toEqual({ data: { version: { name: "1.2.3", content: "" } } });
  });

  it.each([
    ["0", { admob_unit_id: "tunelark-local-fullscreen", image: "/ads/house-0.png" }],
    ["1", { type: "1", image: "/ads/house-1.png", link: expect.stringMatching(/^https:\/\//) }],
    ["2", { type: 0, admob_unit_id: "unit-2" }],
  ])("answers slot %s", async (key, admob) => {
    expect(await (await get(`/api/g_admob.php?key=${key}`)).json()).toEqual({ data: { admob: expect.objectContaining(admob) } });
  });

  // The last key makes the query carry `key` twice, which the parser hands over as a list instead
  // of a string.
  it.each(["7", "abc", "-1", "", "1&key=2"])("answers an empty record for key %j", async (key) => {
    const answer = await get(`/api/g_admob.php?key=${key}`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ data: {} });
  });

  // Null stays visible in the answer, unlike an unknown key, which leaves `admob` out altogether.
  it("turns a slot off with null", async () => {
    expect(await (await get("/api/g_admob.php?key=3")).json()).toEqual({ data: { admob: null } });
  });

  it("serves the house advertisement pictures", async () => {
    const answer = await get("/ads/house-4.png");
    expect(answer.headers.get("content-type")).toBe("image/png");
    // A PNG file starts with one non-text byte, then these three letters.
    expect(Buffer.from(await answer.arrayBuffer()).subarray(1, 4).toString()).toBe("PNG");
    expect((await get("/ads/house-9.png")).status).toBe(404);
  });
});

describe("the app and the guard", () => {
  it("answers unknown app paths with the app and unknown service paths with 404", async () => {
    const page = await get("/library/albums");
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<title>Tunelark</title>");
    expect((await get("/api/nothing")).status).toBe(404);
  });

  // A page sent in place of a missing script or style sheet would reach the browser as a success
  // with the wrong content.
  it.each(["/assets/missing.js", "/sw.js", "/assets/index-0000.css?v=1", "/library/cover.png"])(
    "answers 404, never the page, for the missing file %s",
    async (address) => {
      const answer = await get(address);
      expect(answer.status).toBe(404);
      expect(answer.headers.get("content-type")).not.toMatch(/html/);
    },
  );

  it("sends the security headers on every answer", async () => {
    // The last two addresses have broken percent escapes, so they fail before a route handler
    // runs; the headers must be on those answers as well.
    for (const address of ["/", "/api/songs", "/healthz", "/media?path=x", "/%", "/covers/%zz"]) {
      const { headers } = await get(address);
      expect(headers.get("content-security-policy")).toContain("default-src 'self'");
      expect(headers.get("x-content-type-options")).toBe("nosniff");
      expect(headers.get("referrer-policy")).toBe("no-referrer");
    }
  });

  // The second name shows that a known address at the start is not enough: the whole host must
  // match. The port plays no part, so localhost passes with 9999.
  it.each([
    ["evil.example", 421],
    ["127.0.0.1.evil.example:8417", 421],
    ["localhost:9999", 200],
    ["[::1]:8417", 200],
  ])("answers Host %s with %d", async (host, status) => {
    expect((await service.app.inject({ url: "/api/scan", headers: { host } })).statusCode).toBe(status);
  });

  it("refuses a scan posted from another site's page", async () => {
    expect((await get("/api/scan", { method: "POST", headers: { origin: "https://evil.example" } })).status).toBe(403);
    expect((await get("/api/scan", { method: "POST", headers: { origin: service.url } })).status).toBe(202);
    await service.library.idle();
  });
});

describe("the token", () => {
  // The token check comes first in createApp, so the folders given here need not exist.
  it("is required to start on an address other machines can reach", async () => {
    await expect(createApp({ music: [], dataDir: "/nowhere", host: "0.0.0.0", token: null, appDir: "/nowhere", file: {}, version: "1" }))
      .rejects.toThrow(/TUNELARK_TOKEN/);
  });

  it("is refused when short enough to guess", async () => {
    await expect(createApp({ music: [], dataDir: "/nowhere", host: "0.0.0.0", token: "s3cret", appDir: "/nowhere", file: {}, version: "1" }))
      .rejects.toThrow(/6 characters, and a token needs at least 16/);
  });

  it("lets in a bearer header or the cookie set by the printed address, nothing else", async () => {
    const guarded = await runningApp({ host: "0.0.0.0", token: "s3cret-s3cret-s3cret" });
    try {
      const at = (address: string, headers: Record<string, string> = {}) => fetch(`${guarded.url}${address}`, { headers, redirect: "manual" });
      expect((await at("/api/songs")).status).toBe(401);
      expect((await at("/api/songs", { authorization: "Bearer wrong" })).status).toBe(401);
      expect((await at("/api/songs", { authorization: "Bearer s3cret-s3cret-s3cret" })).status).toBe(200);
      expect((await at("/?token=wrong")).status).toBe(401);
      const opened = await at("/?token=s3cret-s3cret-s3cret&x=1");
      expect(opened.status).toBe(303);
      expect(opened.headers.get("location")).toBe("/?x=1");
      const cookie = opened.headers.get("set-cookie")!;
      expect(cookie).toMatch(/HttpOnly/);
      // kept across browser restarts, and sent when the address is opened from a link on another site
      expect(cookie).toMatch(/Max-Age=\d{7,}/);
      expect(cookie).toMatch(/SameSite=Lax/);
      expect((await at("/api/songs", { cookie: cookie.split(";")[0]! })).status).toBe(200);
      expect((await at("/healthz")).status).toBe(200);
    } finally {
      await guarded.close();
    }
  });
});
