import type { X509Certificate } from "node:crypto";
import { BlockList, isIPv6 } from "node:net";
import { AsnConvert } from "@peculiar/asn1-schema";
import { Certificate, GeneralName, GeneralSubtree, GeneralSubtrees, id_ce_nameConstraints, NameConstraints } from "@peculiar/asn1-x509";
import { extension } from "./certificateBuild";
import type { LanNames } from "./issue";

// a side with no subtree of its own is left free by verifiers, so an empty side permits only what cannot be served:
// the reserved .invalid names, the unspecified address
const NO_NAME = "invalid";
const NO_ADDRESS = "0.0.0.0/32";

/** What an authority's name constraints permit: host names (each with its sub-names) and address blocks. */
export interface Permitted {
  dns: string[];
  /** Blocks as "address/prefix". */
  ips: string[];
}

const exact = (ip: string) => `${ip}/${isIPv6(ip) ? 128 : 32}`;

/** The critical Name Constraints extension that limits an authority to `names`: each name, each address exactly. */
export function nameConstraintsFor(names: LanNames) {
  const dns = names.dns.length > 0 ? names.dns : [NO_NAME];
  const ips = names.ips.length > 0 ? names.ips.map(exact) : [NO_ADDRESS];
  const subtrees = [...dns.map((dNSName) => new GeneralName({ dNSName })), ...ips.map((iPAddress) => new GeneralName({ iPAddress }))];
  // critical, so a verifier that cannot read it refuses the authority rather than trust it for every site
  return extension(id_ce_nameConstraints, true, new NameConstraints({ permittedSubtrees: new GeneralSubtrees(subtrees.map((base) => new GeneralSubtree({ base }))) }));
}

/** What the authority's critical name constraints permit, or null when it has none that limit both names and addresses. */
export function permittedBy(authority: X509Certificate): Permitted | null {
  const found = AsnConvert.parse(authority.raw, Certificate).tbsCertificate.extensions?.find((e) => e.extnID === id_ce_nameConstraints);
  if (!found?.critical) return null;
  const subtrees = [...(AsnConvert.parse(found.extnValue, NameConstraints).permittedSubtrees ?? [])].map((s) => s.base);
  const permitted = {
    dns: subtrees.flatMap((b) => (b.dNSName === undefined ? [] : [b.dNSName.toLowerCase()])),
    ips: subtrees.flatMap((b) => (b.iPAddress === undefined ? [] : [b.iPAddress])),
  };
  return permitted.dns.length > 0 && permitted.ips.length > 0 ? permitted : null;
}

// RFC 5280 4.2.1.10: a name is within a dNSName subtree when it is the name or ends with "." and the name
const nameWithin = (name: string, base: string) => name === base || name.endsWith(`.${base}`);

function addressWithin(ip: string, block: string): boolean {
  const [address, prefix] = block.split("/");
  const family = isIPv6(ip) ? "ipv6" : "ipv4";
  if (address === undefined || prefix === undefined || isIPv6(address) !== (family === "ipv6")) return false;
  const list = new BlockList();
  list.addSubnet(address, Number(prefix), family);
  return list.check(ip, family);
}

/** The first of `names` the authority may not sign for, or null when it permits them all. */
export function firstUnpermitted(permitted: Permitted, names: LanNames): string | null {
  return names.ips.find((ip) => !permitted.ips.some((block) => addressWithin(ip, block)))
    ?? names.dns.find((name) => !permitted.dns.some((base) => nameWithin(name.toLowerCase(), base)))
    ?? null;
}
