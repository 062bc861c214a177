/*
 * Runs ensureCertificates against a fresh temporary folder and looks at what it leaves there:
 * which pairs it keeps, which it makes anew, what it sets aside and what it logs. Most cases call
 * it twice, changing the clock, the wanted names or a stored file in between, then compare the
 * flags and file contents of both runs. The time is passed in, so certificates age without
 * waiting. Folder and log lines are reset before each test.
 */
import { X509Certificate } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AsnConvert } from "@peculiar/asn1-schema";
import { Certificate, id_ce_nameConstraints, NameConstraints } from "@peculiar/asn1-x509";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureCertificates, type StoreOptions } from "./certificateStore";
import { issueServer } from "./issue";

const DAY_MS = 24 * 3600 * 1000;
/**
 * A fixed start makes both the days left and the time stamped into set-aside file names
 * predictable.
 */
const START = new Date("2026-06-01T12:00:00Z");
let dir: string;
let logged: string[];

beforeEach(() => {
  // The "lan" folder does not exist yet, so the first run has to create it.
  dir = path.join(mkdtempSync(path.join(tmpdir(), "tunelark-certs-")), "lan");
  logged = [];
});
afterEach(() => rmSync(path.dirname(dir), { recursive: true, force: true }));

/**
 * The overrides are spread last and replace whole fields: a test that passes names must give both
 * ips and dns.
 */
const options = (over: Partial<StoreOptions> = {}): StoreOptions => ({
  dir, names: { ips: ["192.168.1.20", "10.0.0.5"], dns: ["studio", "studio.local"] }, machine: "studio", now: START,
  log: (line) => logged.push(line), ...over,
});
const text = (file: string) => readFileSync(file, "utf8");
const later = (days: number) => new Date(START.getTime() + days * DAY_MS);
/**
 * Sorted because the folder's listing order is not promised. When the authority was set aside, the
 * first entry is its certificate, ca.crt.old-…, which tests below rely on.
 */
const asideNames = () => readdirSync(dir).filter((f) => f.includes(".old-")).sort();

/** The authority's name constraints as a verifier reads them: critical or not, and each subtree. */
function constraintsOf(pem: string) {
  // Node's X509Certificate has no property for name constraints, so the DER is parsed again to
  // reach the extension.
  const cert = AsnConvert.parse(new X509Certificate(pem).raw, Certificate);
  const extension = cert.tbsCertificate.extensions?.find((e) => e.extnID === id_ce_nameConstraints);
  if (!extension) return null;
  const { permittedSubtrees, excludedSubtrees } = AsnConvert.parse(extension.extnValue, NameConstraints);
  const permitted = [...(permittedSubtrees ?? [])].map(({ base }) => base.dNSName ?? `IP ${base.iPAddress}`);
  return { critical: extension.critical, permitted, excluded: excludedSubtrees?.length ?? 0 };
}

describe("ensureCertificates", () => {
  it("makes an authority and a server certificate it signed, naming every address and name", () => {
    const files = ensureCertificates(options());
    const ca = new X509Certificate(text(files.caCert));
    const cert = new X509Certificate(text(files.cert));
    expect(ca.ca).toBe(true);
    expect(cert.checkIssued(ca) && cert.verify(ca.publicKey)).toBe(true);
    // checkIP and checkHost answer the matched name, or undefined when the certificate does not
    // carry it.
    for (const ip of ["192.168.1.20", "10.0.0.5"]) expect(cert.checkIP(ip)).toBe(ip);
    for (const name of ["studio", "studio.local"]) expect(cert.checkHost(name)).toBe(name);
    expect(cert.checkIP("192.168.1.21")).toBeUndefined();
  });

  it("limits a new authority, by critical name constraints, to exactly the served names and addresses", () => {
    const files = ensureCertificates(options());
    // Order counts in this comparison: names come first, then addresses, each with /32 so that it
    // covers a single IPv4 address.
    expect(constraintsOf(text(files.caCert))).toEqual({
      critical: true, permitted: ["studio", "studio.local", "IP 192.168.1.20/32", "IP 10.0.0.5/32"], excluded: 0,
    });
  });

  it.each<[string, Partial<StoreOptions["names"]>, string[]]>([
    ["no name", { dns: [] }, ["invalid", "IP 192.168.1.20/32"]],
    ["no address", { ips: [] }, ["studio", "IP 0.0.0.0/32"]],
    ["an IPv6 address", { ips: ["fd00::20"] }, ["studio", "IP fd00::20/128"]],
  ])("limits an authority serving %s on that side too, since a side left out would be left free", (_case, over, permitted) => {
    const files = ensureCertificates(options({ names: { ips: ["192.168.1.20"], dns: ["studio"], ...over } }));
    expect(constraintsOf(text(files.caCert))?.permitted).toEqual(permitted);
  });

  it("sets aside an authority that could sign for any site, as earlier versions made it, and the certificate it signed", () => {
    // the pair an earlier version wrote: a sound authority in every way but its reach
    const fixture = (name: string) => text(path.join(import.meta.dirname, "testdata", name));
    const old = { cert: fixture("unlimited-ca.crt"), key: fixture("unlimited-ca.key") };
    // This certificate is in date and names everything wanted, so the one reason to replace it is
    // that its authority is replaced.
    const leaf = issueServer(old, options().names, START);
    mkdirSync(dir, { recursive: true });
    for (const [file, content] of [["ca.crt", old.cert], ["ca.key", old.key], ["server.crt", leaf.cert], ["server.key", leaf.key]]) writeFileSync(path.join(dir, file!), content!);
    const files = ensureCertificates(options());
    expect([files.authorityMade, files.serverMade]).toEqual([true, true]);
    // The reason and the advice to phones are separate log lines; [^]* matches across the line
    // break between them.
    expect(logged.join("\n")).toMatch(/local certificate authority was not limited to this service's names[^]*trust the new one/);
    // The suffix is START in ISO form with its colons and dot turned into dashes.
    expect(asideNames()).toEqual(["ca.crt", "ca.key", "server.crt", "server.key"].map((f) => `${f}.old-2026-06-01T12-00-00-000Z`));
    expect(text(path.join(dir, asideNames()[0]!))).toBe(old.cert);
    expect(constraintsOf(text(files.caCert))?.critical).toBe(true);
    expect(new X509Certificate(text(files.cert)).verify(new X509Certificate(text(files.caCert)).publicKey)).toBe(true);
  });

  it("makes the authority and its certificate anew for an address the authority does not permit", () => {
    const first = ensureCertificates(options());
    const ca = text(first.caCert);
    // "studio" is still permitted, so the new address alone forces the change. The new authority
    // permits just the names now wanted, not the former ones as well.
    const wanted = options({ names: { ips: ["192.168.7.7"], dns: ["studio"] } });
    const again = ensureCertificates(wanted);
    expect([again.authorityMade, again.serverMade]).toEqual([true, true]);
    expect(logged.join("\n")).toMatch(/local certificate authority was not made for 192\.168\.7\.7/);
    expect(text(path.join(dir, asideNames()[0]!))).toBe(ca);
    expect(constraintsOf(text(again.caCert))?.permitted).toEqual(["studio", "IP 192.168.7.7/32"]);
    expect(new X509Certificate(text(again.cert)).checkIP("192.168.7.7")).toBe("192.168.7.7");
  });

  it("keeps the authority when the served names shrink within what it permits", () => {
    const first = ensureCertificates(options());
    // Both remaining names lie within the first authority's constraints, so nobody has to install
    // a new one on a phone.
    const again = ensureCertificates(options({ names: { ips: ["10.0.0.5"], dns: ["studio.local"] } }));
    expect(again.authorityMade).toBe(false);
    expect(text(again.caCert)).toBe(text(first.caCert));
  });

  it("writes the keys and their folder readable by the owner only, and logs no key", () => {
    const files = ensureCertificates(options());
    // The mask drops the file type bits from the mode and leaves the permissions.
    for (const key of [files.key, path.join(dir, "ca.key")]) expect(statSync(key).mode & 0o777).toBe(0o600);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(logged.join("\n")).not.toMatch(/PRIVATE KEY/);
  });

  it("keeps both while they serve", () => {
    const first = ensureCertificates(options());
    const [ca, cert] = [text(first.caCert), text(first.cert)];
    // After 300 of its 365 days the server certificate has 65 left, more than the 30 at which it
    // is renewed.
    const again = ensureCertificates(options({ now: later(300) }));
    expect([again.authorityMade, again.serverMade]).toEqual([false, false]);
    expect([text(again.caCert), text(again.cert)]).toEqual([ca, cert]);
  });

  // At day 400 the 365-day certificate is past its end; at day 350 it has 15 days left, under the
  // limit of 30. The authority lasts 3650 days and stays good in both. music.studio.local lies
  // below the permitted studio.local, so the authority may sign for it, yet the stored certificate
  // lacks it. The last two cases overwrite a file and return no overrides.
  it.each<[string, (files: ReturnType<typeof ensureCertificates>) => Partial<StoreOptions>, RegExp]>([
    ["expired", () => ({ now: later(400) }), /expired/],
    ["about to expire", () => ({ now: later(350) }), /about to expire/],
    ["for a name the authority permits but it does not carry", () => ({ names: { ips: ["192.168.1.20"], dns: ["music.studio.local"] } }), /not made for music\.studio\.local/],
    ["damaged", (files) => (writeFileSync(files.cert, "-----BEGIN CERTIFICATE-----\nnot one\n"), {}), /damaged/],
    ["with a key of another", (files) => (writeFileSync(files.key, text(path.join(dir, "ca.key"))), {}), /key does not match/],
  ])("sets aside a server certificate %s and makes it anew under the same authority", (_name, spoil, reason) => {
    const files = ensureCertificates(options());
    const ca = text(files.caCert);
    // spoil has to run after the first call, since it may overwrite files which that call wrote.
    const wanted = options(spoil(files));
    const again = ensureCertificates(wanted);
    expect([again.authorityMade, again.serverMade]).toEqual([false, true]);
    expect(text(again.caCert)).toBe(ca);
    expect(logged.join("\n")).toMatch(reason);
    expect(readdirSync(dir).filter((f) => f.startsWith("server.crt.old-"))).toHaveLength(1);
    const cert = new X509Certificate(text(again.cert));
    // Checked against the authority's text from before the second call, which shows that the same
    // key signed the new certificate.
    expect(cert.verify(new X509Certificate(ca).publicKey)).toBe(true);
    expect(cert.checkIP(wanted.names.ips[0]!)).toBe(wanted.names.ips[0]);
  });

  it("makes a damaged authority anew, and the server certificate with it", () => {
    const files = ensureCertificates(options());
    // Only the certificate is spoiled, but a pair is judged and replaced as one, so the intact
    // ca.key is set aside too.
    writeFileSync(files.caCert, "garbage");
    const again = ensureCertificates(options());
    expect([again.authorityMade, again.serverMade]).toEqual([true, true]);
    expect(new X509Certificate(text(again.cert)).verify(new X509Certificate(text(again.caCert)).publicKey)).toBe(true);
    // The server pair was sound as well; it goes because the authority that signed it is no longer
    // the one in use.
    expect(asideNames()).toEqual([expect.stringMatching(/^ca\.crt\.old-/), expect.stringMatching(/^ca\.key\.old-/), expect.stringMatching(/^server\.crt\.old-/), expect.stringMatching(/^server\.key\.old-/)]);
  });
});
