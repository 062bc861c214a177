import { createPrivateKey, createPublicKey, generateKeyPairSync, X509Certificate } from "node:crypto";
import {
  AuthorityKeyIdentifier, BasicConstraints, ExtendedKeyUsage, GeneralName, id_ce_authorityKeyIdentifier, id_ce_basicConstraints,
  id_ce_extKeyUsage, id_ce_keyUsage, id_ce_subjectAltName, id_ce_subjectKeyIdentifier, id_kp_serverAuth, KeyIdentifier, KeyUsage,
  KeyUsageFlags, SubjectAlternativeName, SubjectKeyIdentifier,
} from "@peculiar/asn1-x509";
import { extension, keyIdentifier, signedCertificate, subjectOf, tunelarkName } from "./certificateBuild";
import { nameConstraintsFor } from "./nameConstraints";

const DAY_MS = 24 * 3600 * 1000;
// a phone trusts the authority for years; the server's own certificate stays within the one-year term browsers accept
export const AUTHORITY_DAYS = 3650;
export const SERVER_DAYS = 365;

/** A certificate and its private key, both PEM. */
export interface IssuedPair {
  cert: string;
  key: string;
}

/** What the server certificate must name, and all the local authority may sign for: addresses and host names. */
export interface LanNames {
  ips: readonly string[];
  dns: readonly string[];
}

function keyPair() {
  // PKCS #1 PEM, as the data folders already hold
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048, privateKeyEncoding: { type: "pkcs1", format: "pem" }, publicKeyEncoding: { type: "spki", format: "pem" } });
  const key = createPrivateKey(privateKey);
  return { pem: privateKey, privateKey: key, publicKey: createPublicKey(key) };
}

// a day's slack for a phone whose clock runs behind
const validity = (now: Date, days: number) => ({ notBefore: new Date(now.getTime() - DAY_MS), notAfter: new Date(now.getTime() + days * DAY_MS) });

/** A new local certificate authority, named for this machine, that may sign for `names` only. */
export function issueAuthority(machine: string, names: LanNames, now: Date): IssuedPair {
  const keys = keyPair();
  const name = tunelarkName(`Tunelark local authority (${machine})`);
  const cert = signedCertificate({
    subject: name, issuer: name, publicKey: keys.publicKey, signingKey: keys.privateKey, ...validity(now, AUTHORITY_DAYS),
    extensions: [
      extension(id_ce_basicConstraints, true, new BasicConstraints({ cA: true, pathLenConstraint: 0 })),
      extension(id_ce_keyUsage, true, new KeyUsage(KeyUsageFlags.keyCertSign | KeyUsageFlags.cRLSign)),
      extension(id_ce_subjectKeyIdentifier, false, new SubjectKeyIdentifier(keyIdentifier(keys.publicKey))),
      nameConstraintsFor(names),
    ],
  });
  return { cert, key: keys.pem };
}

/** A server certificate for `names`, signed by the authority. */
export function issueServer(authority: IssuedPair, names: LanNames, now: Date): IssuedPair {
  const issuer = new X509Certificate(authority.cert);
  const keys = keyPair();
  const altNames = [...names.ips.map((iPAddress) => new GeneralName({ iPAddress })), ...names.dns.map((dNSName) => new GeneralName({ dNSName }))];
  const cert = signedCertificate({
    // not a host name: a verifier that reads the common name as one would hold it to the authority's limits
    subject: tunelarkName("Tunelark server"),
    issuer: subjectOf(issuer), publicKey: keys.publicKey, signingKey: createPrivateKey(authority.key), ...validity(now, SERVER_DAYS),
    extensions: [
      extension(id_ce_basicConstraints, false, new BasicConstraints({ cA: false })),
      extension(id_ce_keyUsage, true, new KeyUsage(KeyUsageFlags.digitalSignature | KeyUsageFlags.keyEncipherment)),
      extension(id_ce_extKeyUsage, false, new ExtendedKeyUsage([id_kp_serverAuth])),
      extension(id_ce_subjectAltName, false, new SubjectAlternativeName(altNames)),
      extension(id_ce_subjectKeyIdentifier, false, new SubjectKeyIdentifier(keyIdentifier(keys.publicKey))),
      extension(id_ce_authorityKeyIdentifier, false, new AuthorityKeyIdentifier({ keyIdentifier: new KeyIdentifier(keyIdentifier(issuer.publicKey)) })),
    ],
  });
  return { cert, key: keys.pem };
}
