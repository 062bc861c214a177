import { createPrivateKey, X509Certificate } from "node:crypto";
import type { IssuedPair, LanNames } from "./issue";
import { firstUnpermitted, permittedBy } from "./nameConstraints";

const DAY_MS = 24 * 3600 * 1000;
// renewed a month ahead, so a service restarted now and then never serves an expired one
export const RENEW_DAYS = 30;

export interface CheckOptions {
  now: Date;
  /** The authority that must have signed it; none for the authority itself. */
  issuer?: X509Certificate;
  /** What it must name; none for the authority. */
  names?: LanNames;
  /** What the authority must be limited to, yet permit; none for the server's certificate. */
  permits?: LanNames;
}

/** Why a stored pair cannot be served as it is (unreadable, expiring, not ours, not naming an address, unlimited), or null. */
export function certificateProblem(pair: IssuedPair, { now, issuer, names, permits }: CheckOptions): string | null {
  let cert: X509Certificate;
  try {
    cert = new X509Certificate(pair.cert);
    if (!cert.checkPrivateKey(createPrivateKey(pair.key))) return "its key does not match it";
  } catch {
    return "damaged";
  }
  if (Date.parse(cert.validFrom) > now.getTime()) return "not valid yet";
  if (Date.parse(cert.validTo) - now.getTime() < RENEW_DAYS * DAY_MS) return Date.parse(cert.validTo) < now.getTime() ? "expired" : "about to expire";
  if (issuer && !(cert.checkIssued(issuer) && cert.verify(issuer.publicKey))) return "not signed by the local authority";
  for (const ip of names?.ips ?? []) if (!cert.checkIP(ip)) return `not made for ${ip}`;
  for (const dns of names?.dns ?? []) if (!cert.checkHost(dns, { wildcards: false })) return `not made for ${dns}`;
  if (permits) {
    const permitted = permittedBy(cert);
    if (!permitted) return "not limited to this service's names";
    const outside = firstUnpermitted(permitted, permits);
    if (outside !== null) return `not made for ${outside}`;
  }
  return null;
}
