/*
 * Tests the authority's name constraints with real TLS handshakes, so OpenSSL's own verification
 * decides, not this project's checks. One authority and its server certificate are made up front
 * in a temporary folder. Each case then serves a pair on loopback and connects with a client that
 * trusts just the given authority, and the handshake's outcome comes back as a string to compare.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { checkServerIdentity, connect, createServer, type PeerCertificate } from "node:tls";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureCertificates } from "./certificateStore";
import { issueServer, type IssuedPair, type LanNames } from "./issue";

// the handshake checks the dates against the real clock
const NOW = new Date();
const SERVED: LanNames = { ips: ["192.168.1.20", "10.0.0.5"], dns: ["studio", "studio.local"] };
let dir: string;
let authority: IssuedPair;
let served: IssuedPair;

beforeAll(() => {
  dir = path.join(mkdtempSync(path.join(tmpdir(), "tunelark-limits-")), "lan");
  const files = ensureCertificates({ dir, names: SERVED, machine: "studio", now: NOW, log: () => {} });
  // The authority's key is read by its file name because the result of ensureCertificates does not
  // carry its path.
  authority = { cert: readFileSync(files.caCert, "utf8"), key: readFileSync(path.join(dir, "ca.key"), "utf8") };
  served = { cert: readFileSync(files.cert, "utf8"), key: readFileSync(files.key, "utf8") };
});
// Removes the parent, since dir is the "lan" folder inside the temporary one.
afterAll(() => rmSync(path.dirname(dir), { recursive: true, force: true }));

/** Serves `pair` on loopback and answers how a client trusting only the authority took it: "trusted" or why not. */
async function handshake(pair: IssuedPair, name: string, ca = authority.cert): Promise<string> {
  const server = createServer({ cert: pair.cert, key: pair.key });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  // an address is checked as the phone would, by the address it opened, since SNI carries names only
  const byAddress = /^[\d.]+$/.test(name);
  try {
    // Both outcomes resolve, so a refusal is a value to compare and not a thrown error.
    return await new Promise<string>((resolve) => {
      const socket = connect({
        host: "127.0.0.1", port, ca, servername: byAddress ? undefined : name,
        checkServerIdentity: (_host: string, cert: PeerCertificate) => checkServerIdentity(name, cert),
      });
      // Ending the socket matters: server.close below waits until open connections are gone.
      socket.once("secureConnect", () => (socket.end(), resolve("trusted")));
      socket.once("error", (error: Error) => resolve(error.message));
    });
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

describe("the local authority's limits", () => {
  it.each(["studio", "studio.local", "192.168.1.20", "10.0.0.5"])("a client trusting the authority trusts its certificate for %s", async (name) => {
    expect(await handshake(served, name)).toBe("trusted");
  });

  it("a client trusts a certificate for addresses alone: its common name is no host name to hold to the limits", async () => {
    const only: LanNames = { ips: ["192.168.1.20"], dns: [] };
    // A folder of its own gives this case a separate authority, so its certificate is passed to
    // the handshake in place of the shared one.
    const files = ensureCertificates({ dir: path.join(dir, "addresses"), names: only, machine: "studio", now: NOW, log: () => {} });
    const pair = { cert: readFileSync(files.cert, "utf8"), key: readFileSync(files.key, "utf8") };
    expect(await handshake(pair, "192.168.1.20", readFileSync(files.caCert, "utf8"))).toBe("trusted");
  });

  it.each<[string, LanNames, string]>([
    ["another site", { ips: [], dns: ["evil.example"] }, "evil.example"],
    ["a name that only ends like a served one", { ips: [], dns: ["notstudio"] }, "notstudio"],
    ["an address it does not serve", { ips: ["192.168.1.21"], dns: [] }, "192.168.1.21"],
  ])("a certificate it signs for %s is refused for breaking its name constraints", async (_case, names, name) => {
    // Node gives this check no code of its own, only OpenSSL's words
    expect(await handshake(issueServer(authority, names, NOW), name)).toMatch(/^permitted subtree violation$/);
  });
});
