/*
 * Runs ensureCertificates against a real temporary folder and reads back what it left on disk. The
 * renewal cases call it twice: the first call fills the folder, then the clock, the names or a
 * file is changed, and the second call must keep or replace each pair. The outcome is judged from
 * the made flags, the PEM files, the .old- copies and the log lines.
 */
import { X509Certificate } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureCertificates, type StoreOptions } from "./certificateStore";

const DAY_MS = 24 * 3600 * 1000;
const START = new Date("2026-06-01T12:00:00Z");
let dir: string;
let logged: string[];

beforeEach(() => {
  // The lan folder itself is not created here, so ensureCertificates has to make it, and the 0o700
  // check below sees the mode it set.
  dir = path.join(mkdtempSync(path.join(tmpdir(), "tunelark-certs-")), "lan");
  logged = [];
});
afterEach(() => rmSync(path.dirname(dir), { recursive: true, force: true }));

/**
 * dir and logged are read at the moment of the call, so this has to run inside a test, after
 * beforeEach has set them.
 */
const options = (over: Partial<StoreOptions> = {}): StoreOptions => ({
  dir, names: { ips: ["192.168.1.20", "10.0.0.5"], dns: ["studio", "studio.local"] }, machine: "studio", now: START,
  log: (line) => logged.push(line), ...over,
});
const text = (file: string) => readFileSync(file, "utf8");
const later = (days: number) => new Date(START.getTime() + days * DAY_MS);

describe("ensureCertificates", () => {
  it("makes an authority and a server certificate it signed, naming every address and name", () => {
    const files = ensureCertificates(options());
    const ca = new X509Certificate(text(files.caCert));
    const cert = new X509Certificate(text(files.cert));
    expect(ca.ca).toBe(true);
    // checkIssued compares the certificates' metadata, while verify checks the signature against
    // the authority's key.
    expect(cert.checkIssued(ca) && cert.verify(ca.publicKey)).toBe(true);
    for (const ip of ["192.168.1.20", "10.0.0.5"]) expect(cert.checkIP(ip)).toBe(ip);
    for (const name of ["studio", "studio.local"]) expect(cert.checkHost(name)).toBe(name);
    expect(cert.checkIP("192.168.1.21")).toBeUndefined();
  });

  it("writes the keys and their folder readable by the owner only, and logs no key", () => {
    const files = ensureCertificates(options());
    for (const key of [files.key, path.join(dir, "ca.key")]) expect(statSync(key).mode & 0o777).toBe(0o600);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(logged.join("\n")).not.toMatch(/PRIVATE KEY/);
  });

  it("keeps both while they serve", () => {
    const first = ensureCertificates(options());
    const [ca, cert] = [text(first.caCert), text(first.cert)];
    // Issued for 365 days, the server certificate has 65 left on day 300, above the 30 at which it
    // is renewed.
    const again = ensureCertificates(options({ now: later(300) }));
    expect([again.authorityMade, again.serverMade]).toEqual([false, false]);
    expect([text(again.caCert), text(again.cert)]).toEqual([ca, cert]);
  });

  // A spoil function returns changed options, or damages a file and returns {} to leave the
  // options alone. On day 400 the 365-day certificate is 35 days past its end; on day 350 it has
  // 15 days left, under the limit of 30. The authority runs for 3650 days, so neither date touches
  // it.
  it.each<[string, (files: ReturnType<typeof ensureCertificates>) => Partial<StoreOptions>, RegExp]>([
    ["expired", () => ({ now: later(400) }), /expired/],
    ["about to expire", () => ({ now: later(350) }), /about to expire/],
    ["for another address", () => ({ names: { ips: ["192.168.7.7"], dns: ["studio"] } }), /not made for 192\.168\.7\.7/],
    ["damaged", (files) => (writeFileSync(files.cert, "-----BEGIN CERTIFICATE-----\nnot one\n"), {}), /damaged/],
    ["with a key of another", (files) => (writeFileSync(files.key, text(path.join(dir, "ca.key"))), {}), /key does not match/],
  ])("sets aside a server certificate %s and makes it anew under the same authority", (_name, spoil, reason) => {
    const files = ensureCertificates(options());
    const ca = text(files.caCert);
    const wanted = options(spoil(files));
    const again = ensureCertificates(wanted);
    expect([again.authorityMade, again.serverMade]).toEqual([false, true]);
    expect(text(again.caCert)).toBe(ca);
    expect(logged.join("\n")).toMatch(reason);
    expect(readdirSync(dir).filter((f) => f.startsWith("server.crt.old-"))).toHaveLength(1);
    const cert = new X509Certificate(text(again.cert));
    expect(cert.verify(new X509Certificate(ca).publicKey)).toBe(true);
    expect(cert.checkIP(wanted.names.ips[0]!)).toBe(wanted.names.ips[0]);
  });

  it("makes a damaged authority anew, and the server certificate with it", () => {
    const files = ensureCertificates(options());
    // Only ca.crt is spoiled, but a pair is set aside as a whole, so ca.key goes too. The stored
    // server certificate is intact and in date; it fails because the new authority has another key
    // and did not sign it. Hence the four .old- files below.
    writeFileSync(files.caCert, "garbage");
    const again = ensureCertificates(options());
    expect([again.authorityMade, again.serverMade]).toEqual([true, true]);
    expect(new X509Certificate(text(again.cert)).verify(new X509Certificate(text(again.caCert)).publicKey)).toBe(true);
    expect(readdirSync(dir).filter((f) => f.includes(".old-")).sort()).toEqual([expect.stringMatching(/^ca\.crt\.old-/), expect.stringMatching(/^ca\.key\.old-/), expect.stringMatching(/^server\.crt\.old-/), expect.stringMatching(/^server\.key\.old-/)]);
  });
});
