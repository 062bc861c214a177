import { generateKeyPairSync, randomBytes } from "node:crypto";
import forge from "node-forge";

const { pki } = forge;
const DAY_MS = 24 * 3600 * 1000;
// a phone trusts the authority for years; the server's own certificate stays within the one-year term browsers accept
export const AUTHORITY_DAYS = 3650;
export const SERVER_DAYS = 365;

/** A certificate and its private key, both PEM. */
export interface IssuedPair {
  cert: string;
  key: string;
}

/** What the server certificate must name: addresses and host names. */
export interface LanNames {
  ips: readonly string[];
  dns: readonly string[];
}

function keyPair() {
  // Node makes the key (fast, native); the library only builds and signs the certificate
  const { publicKey, privateKey } = generateKeyPairSync("rsa", {
    modulusLength: 2048,
    publicKeyEncoding: { type: "spki", format: "pem" },
    privateKeyEncoding: { type: "pkcs1", format: "pem" },
  });
  return { pem: privateKey, privateKey: pki.privateKeyFromPem(privateKey), publicKey: pki.publicKeyFromPem(publicKey) };
}

function blank(publicKey: forge.pki.rsa.PublicKey, now: Date, days: number): forge.pki.Certificate {
  const cert = pki.createCertificate();
  cert.publicKey = publicKey;
  const serial = randomBytes(16);
  // a positive serial number: the top bit clear
  serial[0] = serial[0]! & 0x7f;
  cert.serialNumber = serial.toString("hex");
  // a day's slack for a phone whose clock runs behind
  cert.validity.notBefore = new Date(now.getTime() - DAY_MS);
  cert.validity.notAfter = new Date(now.getTime() + days * DAY_MS);
  return cert;
}

/** A new local certificate authority, named for this machine. */
export function issueAuthority(machine: string, now: Date): IssuedPair {
  const keys = keyPair();
  const cert = blank(keys.publicKey, now, AUTHORITY_DAYS);
  const name = [{ name: "commonName", value: `Tunelark local authority (${machine})` }, { name: "organizationName", value: "Tunelark" }];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.setExtensions([
    { name: "basicConstraints", critical: true, cA: true, pathLenConstraint: 0 },
    { name: "keyUsage", critical: true, keyCertSign: true, cRLSign: true },
    { name: "subjectKeyIdentifier" },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { cert: pki.certificateToPem(cert), key: keys.pem };
}

/** A server certificate for `names`, signed by the authority. */
export function issueServer(authority: IssuedPair, names: LanNames, now: Date): IssuedPair {
  const caCert = pki.certificateFromPem(authority.cert);
  const caKey = pki.privateKeyFromPem(authority.key);
  const keys = keyPair();
  const cert = blank(keys.publicKey, now, SERVER_DAYS);
  cert.setSubject([{ name: "commonName", value: names.dns[0] ?? names.ips[0] ?? "tunelark" }, { name: "organizationName", value: "Tunelark" }]);
  cert.setIssuer(caCert.subject.attributes);
  cert.setExtensions([
    { name: "basicConstraints", cA: false },
    { name: "keyUsage", critical: true, digitalSignature: true, keyEncipherment: true },
    { name: "extKeyUsage", serverAuth: true },
    { name: "subjectAltName", altNames: [...names.ips.map((ip) => ({ type: 7, ip })), ...names.dns.map((value) => ({ type: 2, value }))] },
    { name: "subjectKeyIdentifier" },
    { name: "authorityKeyIdentifier", keyIdentifier: caCert.generateSubjectKeyIdentifier().getBytes() },
  ]);
  cert.sign(caKey, forge.md.sha256.create());
  return { cert: pki.certificateToPem(cert), key: keys.pem };
}
