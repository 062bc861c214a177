import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serviceStrings } from "../../src/i18n/tables/service";
import { fixtureFolders } from "../test/musicFolder";
import { portOf, rawRequest } from "../test/rawHttp";
import { runningApp, type RunningApp } from "../test/runningApp";

const TOKEN = "a-long-enough-test-token";

let service: RunningApp;
const logged: string[] = [];
beforeAll(async () => {
  const folders = await fixtureFolders();
  await mkdir(path.join(folders.base, "icons"));
  // staticAppRoutes serves files only where index.html exists; without it the manifest and the
  // icon would be 404 even though the guard lets them through.
  await writeFile(path.join(folders.base, "index.html"), "<!doctype html><title>Tunelark</title>");
  await writeFile(path.join(folders.base, "manifest.webmanifest"), '{"name":"Tunelark"}');
  await writeFile(path.join(folders.base, "icons", "icon-192.png"), "png");
  // the clock stands still, so a wait once begun lasts the whole test however slowly it runs
  service = await runningApp({ host: "0.0.0.0", token: TOKEN, log: (line) => logged.push(line), now: () => 0 }, folders);
});
afterAll(() => service.close());

// each case comes from its own address, as another device would: wrong tokens are counted per address
const from = (localAddress: string) => (...lines: string[]) => rawRequest(portOf(service.url), lines.join("\r\n"), { localAddress });
/**
 * The port is read when a request is sent, not here: service is still unset while the module
 * loads.
 */
const send = from("127.0.0.1");
const bearer = `authorization: Bearer ${TOKEN}`;
const PAGE = "accept: text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8";

describe("the guard over a raw socket", () => {
  it.each([
    "/.//evil.example/",
    "//evil.example/",
    "/\\evil.example/",
    "/./\\/evil.example/",
    "/%2e//evil.example/",
  ])("sends %s with the token back to a path of its own", async (target) => {
    const answer = await send(`GET ${target}?token=${TOKEN} HTTP/1.1`, "host: 127.0.0.1");
    expect(answer.status).toBe(303);
    const location = answer.headers.location!;
    // Browsers read a leading "//" or "/\" as the start of another host, so the path must begin
    // with exactly one slash.
    expect(location).toMatch(/^\/(?![/\\])/);
    expect(new URL(location, "https://music.example").host).toBe("music.example");
    expect(location).not.toContain(TOKEN);
  });

  it.each([
    ["two Host headers", 400, ["host: 127.0.0.1", "host: evil.example"]],
    ["two equal Host headers", 400, ["host: 127.0.0.1", "host: 127.0.0.1"]],
    ["one Host header", 200, ["host: 127.0.0.1"]],
  ])("answers %s with %d", async (_name, status, hosts) => {
    // Header lines are counted, not compared, so two equal ones are refused too. The bearer token
    // makes the single-Host case 200 instead of 401.
    expect((await send("GET /api/scan HTTP/1.1", ...hosts, bearer)).status).toBe(status);
  });
});

describe("a device without the token", () => {
  it("gets a short page in both languages when it asks for a page", async () => {
    const answer = await send("GET /library/albums HTTP/1.1", "host: 127.0.0.1", PAGE);
    expect(answer.status).toBe(401);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    const page = answer.body.toString();
    for (const lang of ["en", "vi"] as const) {
      expect(page).toContain(`<section lang="${lang}">`);
      expect(page).toContain(serviceStrings[lang].can_ma_truy_cap);
    }
    expect(page).toContain("?token=");
  });

  it("gets JSON from the API, whatever it accepts", async () => {
    for (const accept of ["accept: */*", PAGE]) {
      // No Origin header is sent, so the POST passes the origin check and is refused for the
      // missing token, with 401 and not 403.
      const answer = await send("POST /api/scan HTTP/1.1", "host: 127.0.0.1", "content-length: 0", accept);
      expect(answer.status).toBe(401);
      expect(JSON.parse(answer.body.toString())).toEqual({ error: "token required" });
    }
    expect((await send("GET /api/songs HTTP/1.1", "host: 127.0.0.1", "accept: application/json")).headers["content-type"]).toMatch(/json/);
  });

  it.each(["/manifest.webmanifest", "/icons/icon-192.png", "/healthz"])("is given %s, which a phone needs to install the app", async (target) => {
    expect((await send(`GET ${target} HTTP/1.1`, "host: 127.0.0.1")).status).toBe(200);
  });

  // The open paths are matched against the whole raw path, so one that only begins like an icon or
  // the manifest still needs the token.
  it.each(["/index.html", "/icons/../index.html", "/icons/icon-192.png/../../index.html", "/manifest.webmanifest/..%2Findex.html"])(
    "is not given %s",
    async (target) => expect((await send(`GET ${target} HTTP/1.1`, "host: 127.0.0.1")).status).not.toBe(200),
  );
});

describe("wrong tokens", () => {
  it("are answered 401 eleven times, then 429 to every token of that address, the right one too, while others go on", async () => {
    const guesser = from("127.0.0.3");
    const statuses: number[] = [];
    // Each guess differs, since the same wrong token repeated counts once. The wait is looked up
    // before the token, so the eleventh request, which starts it, is still answered 401.
    for (let i = 0; i < 11; i++) statuses.push((await guesser(`GET /api/songs?token=guess-${i} HTTP/1.1`, "host: 127.0.0.1")).status);
    expect(statuses).toEqual(Array(11).fill(401));
    const refused = await guesser("GET /api/songs HTTP/1.1", "host: 127.0.0.1", "authorization: Bearer another-guess");
    expect(refused.status).toBe(429);
    // The remaining milliseconds are rounded up to seconds, so a wait still running gives at least
    // 1.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect((await guesser("GET /api/songs HTTP/1.1", "host: 127.0.0.1", bearer)).status).toBe(429);
    const page = await guesser(`GET /?token=${TOKEN} HTTP/1.1`, "host: 127.0.0.1", PAGE);
    expect(page.status).toBe(429);
    expect(page.body.toString()).toContain(serviceStrings.vi.thu_sai_nhieu_lan.slice(0, 20));
    expect((await from("127.0.0.4")("GET /api/songs HTTP/1.1", "host: 127.0.0.1", bearer)).status).toBe(200);
    expect(logged).toContain("11 wrong tokens from 127.0.0.3: its requests are refused for 1 s");
  });

  it("count once for a cookie that outlived a change of the token, however many requests carry it", async () => {
    const phone = from("127.0.0.6");
    // Twelve is one more than the eleven that begin a wait: if each request counted, the last
    // would be 429.
    for (let i = 0; i < 12; i++) expect((await phone("GET /api/songs HTTP/1.1", "host: 127.0.0.1", "cookie: tunelark_token=the-token-before-it-changed")).status).toBe(401);
    // The token in the address is checked first and lets the device in, so the stale cookie beside
    // it is not counted.
    expect((await phone(`GET /?token=${TOKEN} HTTP/1.1`, "host: 127.0.0.1", "cookie: tunelark_token=the-token-before-it-changed")).status).toBe(303);
  });

  it("are not counted for a device that comes without any", async () => {
    const newcomer = from("127.0.0.5");
    // With no token in the address, a header or a cookie there is nothing to count, so twelve
    // refusals start no wait.
    for (let i = 0; i < 12; i++) expect((await newcomer("GET /api/songs HTTP/1.1", "host: 127.0.0.1")).status).toBe(401);
    expect((await newcomer("GET /api/songs HTTP/1.1", "host: 127.0.0.1", bearer)).status).toBe(200);
  });
});
