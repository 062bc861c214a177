/*
 * Runs lanSetup on made-up network interfaces and reads back the token and certificates it leaves
 * on disk. The base settings have no token and no certificate, so lanSetup makes both unless a
 * test overrides them. The data folder is new for each test, so a token kept by one never reaches
 * the next. The settings helper reads that folder when called, so it must be called inside a test.
 */
import { X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { NetworkInterfaceInfo } from "node:os";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Settings } from "../config";
import { lanSetup } from "./lanSetup";
import { permittedBy } from "./nameConstraints";

let dataDir: string;
beforeEach(() => (dataDir = mkdtempSync(path.join(tmpdir(), "tunelark-lansetup-"))));
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const nic = (address: string) => ({ address, family: "IPv4", internal: false, netmask: "", mac: "", cidr: null }) as NetworkInterfaceInfo;
/**
 * The internal flag makes lanAddresses drop this entry, which leaves no address to choose from.
 */
const loopbackOnly = { lo: [{ ...nic("127.0.0.1"), internal: true }] };
const settings = (over: Partial<Settings> = {}): Settings => ({
  port: 8417, host: "127.0.0.1", dataDir, music: [], token: null, tls: null, configFile: "", file: {}, tagTimeLimitMs: 10_000, watch: null, ffmpeg: null, lan: { host: null }, warnings: [], ...over,
});
const setup = (s: Settings, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>) =>
  lanSetup({ settings: s, interfaces, hostname: "studio", now: new Date(), log: () => {} });

describe("lanSetup", () => {
  it("says plainly when the machine has no LAN address", () => {
    expect(() => setup(settings(), loopbackOnly)).toThrow(/no network address.*--host/);
  });

  it("binds the one LAN address and makes a token", () => {
    const lan = setup(settings(), { eth0: [nic("192.168.1.20")] });
    expect(lan.settings.host).toBe("192.168.1.20");
    // 32 random bytes make 43 base64url characters; lanToken accepts a kept token by this same
    // pattern.
    expect(lan.settings.token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    expect(lan.tokenMade).toBe(true);
    expect(lan.settings.file.names).toEqual(expect.arrayContaining(["192.168.1.20", "studio", "studio.local"]));
  });

  it("with several addresses binds them all, names all in the certificate and shows the first", () => {
    const lan = setup(settings(), { eth0: [nic("192.168.1.20")], wlan0: [nic("10.0.0.5")] });
    expect([lan.settings.host, lan.shownHost]).toEqual(["0.0.0.0", "192.168.1.20"]);
    const cert = new X509Certificate(readFileSync(lan.settings.tls!.cert));
    // checkIP and checkHost answer the name that matched, or undefined when the certificate lacks
    // it.
    expect([cert.checkIP("192.168.1.20"), cert.checkIP("10.0.0.5"), cert.checkHost("studio.local")]).toEqual(["192.168.1.20", "10.0.0.5", "studio.local"]);
  });

  it("serves the config file's names too, in the certificate and within the authority's limits", () => {
    const lan = setup(settings({ file: { names: ["Music.Home", "192.168.1.30"] } }), { eth0: [nic("192.168.1.20")] });
    expect(lan.names).toEqual({ ips: ["192.168.1.20", "192.168.1.30"], dns: ["studio", "studio.local", "music.home"] });
    const cert = new X509Certificate(readFileSync(lan.settings.tls!.cert));
    expect([cert.checkHost("music.home"), cert.checkIP("192.168.1.30")]).toEqual(["music.home", "192.168.1.30"]);
    const authority = new X509Certificate(readFileSync(lan.caCert!));
    expect(cert.verify(authority.publicKey)).toBe(true);
    // Each IPv4 address comes back as a /32 block, which permits that address and no neighbour.
    expect(permittedBy(authority)).toEqual({ dns: ["studio", "studio.local", "music.home"], ips: ["192.168.1.20/32", "192.168.1.30/32"] });
  });

  it("keeps the user's host and token", () => {
    // A given host that is no wildcard is used without any interface address, so loopback alone
    // does not throw here.
    const lan = setup(settings({ token: "user-secret", lan: { host: "127.0.0.2" } }), loopbackOnly);
    expect([lan.settings.host, lan.settings.token, lan.tokenMade]).toEqual(["127.0.0.2", "user-secret", false]);
  });

  it("keeps the token it made for the next start", () => {
    const first = setup(settings(), { eth0: [nic("192.168.1.20")] });
    // Same data folder, so lanToken finds the file the first call wrote.
    const again = setup(settings(), { eth0: [nic("192.168.1.20")] });
    expect([again.settings.token, again.tokenMade]).toEqual([first.settings.token, false]);
  });
});
