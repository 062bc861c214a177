/*
 * Starts the service with --lan and acts as a phone on the network: it takes the address and token
 * from the printed output, fetches the authority's certificate and checks later connections
 * against it. The tests share service and address, and the last one replaces both after a restart.
 * The data folder stays the same across that restart, which is what lets the authority live on.
 */
import { X509Certificate } from "node:crypto";
import { mkdir, mkdtemp, readdir, rm, stat } from "node:fs/promises";
import { request } from "node:https";
import { tmpdir } from "node:os";
import type { TLSSocket } from "node:tls";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startedService, type StartedService } from "./test/startedService";

// 127.0.0.2 stands in for a LAN address: Linux answers the whole 127/8 on loopback
const HOST = "127.0.0.2";
// the address, then the QR code's lines
const READY = /scan the code\): (\S+)\n(.*\n){12}/;

let home: string;
let data: string;
let service: StartedService;
/**
 * The address as printed, with the token in its query. Requests use only its origin and send the
 * token in a header.
 */
let address: URL;

/** One HTTPS GET; `ca` null skips the check, to fetch the authority the first time. */
function get(url: string, { ca, token }: { ca: string | null; token?: string }): Promise<{ status: number; body: string; cert: X509Certificate }> {
  return new Promise((resolve, reject) => {
    const headers = token ? { authorization: `Bearer ${token}` } : {};
    // With agent set to false each request opens its own connection, so each one goes through a
    // full certificate check when a ca is given.
    const req = request(url, { ca: ca ?? undefined, rejectUnauthorized: ca !== null, headers, agent: false }, (res) => {
      // read before the end: the socket goes back to the pool then
      const cert = new X509Certificate((res.socket as TLSSocket).getPeerX509Certificate()!.raw);
      let body = "";
      res.on("data", (d: Buffer) => (body += d.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, cert }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Each call uses the same data folder, so a second start finds the keys the first one made. The
 * environment is the only way to give a token, as there is no flag for it.
 */
const start = (env: Record<string, string> = {}) =>
  startedService(["--lan", "--host", HOST, "--port", "0", "--data", data, "--music", path.join(home, "Music")], home, READY, env);

beforeAll(async () => {
  home = await mkdtemp(path.join(tmpdir(), "tunelark-lan-"));
  data = path.join(home, "data");
  await mkdir(path.join(home, "Music"));
  service = await start();
  // READY also asks for twelve lines after the address, so the QR code has begun to print by the
  // time the output is read here.
  address = new URL(READY.exec(service.output())![1]!);
}, 60_000);
afterAll(async () => {
  await service?.stop();
  await rm(home, { recursive: true, force: true });
});

describe("npm start -- --lan", () => {
  it("prints the HTTPS address on the given host with a made token, and its QR code", () => {
    expect(address.protocol).toBe("https:");
    expect(address.hostname).toBe(HOST);
    expect(address.searchParams.get("token")).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    // eslint-disable-next-line no-control-regex -- the terminal's colour codes around the code's blocks
    const plain = service.output().replace(/\x1b\[[0-9;]*m/g, "");
    // A line counts as part of the code when it holds nothing but block characters and spaces, at
    // least 20 of them. The colour codes have to go first, or no line would match.
    const qr = plain.split("\n").filter((line) => /^[▀▄█ ]{20,}$/.test(line));
    expect(qr.length).toBeGreaterThan(10);
    expect(service.output()).not.toMatch(/PRIVATE KEY/);
  });

  it("serves a certificate that verifies against its /ca.crt for that address", async () => {
    const token = address.searchParams.get("token")!;
    // The authority is not known yet, so this one request goes out unchecked. The token is still
    // needed, as /ca.crt is behind it like the rest.
    const ca = await get(`${address.origin}/ca.crt`, { ca: null, token });
    expect(ca.status).toBe(200);
    expect(ca.body).toMatch(/^-----BEGIN CERTIFICATE-----/);
    const checked = await get(`${address.origin}/api/g_version.php`, { ca: ca.body, token });
    expect(checked.status).toBe(200);
    // checkIP returns the address when the certificate covers it and undefined when it does not.
    expect(checked.cert.checkIP(HOST)).toBe(HOST);
  });

  it("refuses requests without the token, the authority's certificate too", async () => {
    // With ca null the connection itself succeeds, so the 401 can only come from the service's
    // answer and not from a failed certificate check.
    for (const route of ["/ca.crt", "/api/songs", "/"]) expect((await get(`${address.origin}${route}`, { ca: null })).status).toBe(401);
  });

  it("keeps the keys readable by the owner only", async () => {
    const dir = path.join(data, "lan");
    const keys = (await readdir(dir)).filter((f) => f.endsWith(".key") || f === "token");
    // readdir promises no order, hence the sort. The exact list also fails when a new key file
    // appears, so that its mode gets looked at too.
    expect(keys.sort()).toEqual(["ca.key", "server.key", "token"]);
    // The mask drops the file type bits from the mode: 0o100600 & 0o777 is 0o600.
    for (const key of keys) expect((await stat(path.join(dir, key))).mode & 0o777).toBe(0o600);
  });

  it("on the next start keeps the authority, and a token the user gives", async () => {
    // This has to be fetched before the stop, while the first service can still answer with its
    // own token.
    const before = (await get(`${address.origin}/ca.crt`, { ca: null, token: address.searchParams.get("token")! })).body;
    await service.stop();
    // Assigned to the shared variable so that afterAll stops this second service.
    service = await start({ TUNELARK_TOKEN: "my-own-secret-token" });
    address = new URL(READY.exec(service.output())![1]!);
    expect(address.searchParams.get("token")).toBe("my-own-secret-token");
    // The old certificate is used twice: the connection succeeds only if the restarted service's
    // certificate still verifies against it, and the body shows that the same authority is handed
    // out.
    expect((await get(`${address.origin}/ca.crt`, { ca: before, token: "my-own-secret-token" })).body).toBe(before);
  }, 60_000);
});
