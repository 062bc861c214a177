import { X509Certificate } from "node:crypto";
import path from "node:path";
import { certificateProblem } from "./certificateCheck";
import { issueAuthority, issueServer, type IssuedPair, type LanNames } from "./issue";
import { privateFolder, readText, setAside, writeWhole } from "./privateFiles";

/** Where the served pair and the authority's certificate lie. */
export interface CertificateFiles {
  caCert: string;
  cert: string;
  key: string;
}

export interface StoreOptions {
  /** The folder of the LAN set-up, inside the data folder. */
  dir: string;
  names: LanNames;
  machine: string;
  now: Date;
  log: (line: string) => void;
}

export const certificateFiles = (dir: string): CertificateFiles & { caKey: string } => ({
  caCert: path.join(dir, "ca.crt"), caKey: path.join(dir, "ca.key"), cert: path.join(dir, "server.crt"), key: path.join(dir, "server.key"),
});

function stored(certFile: string, keyFile: string): IssuedPair | null {
  const cert = readText(certFile);
  const key = readText(keyFile);
  return cert === null && key === null ? null : { cert: cert ?? "", key: key ?? "" };
}

/**
 * Keeps one pair: the stored one while it serves, else a new one, the old files set aside beside
 * it with the reason logged (never the key). Answers the pair, whether it is new, and whether it replaced one.
 */
function keep(files: [string, string], what: string, check: (pair: IssuedPair) => string | null, make: () => IssuedPair, { now, log }: StoreOptions) {
  const old = stored(...files);
  const problem = old && check(old);
  if (old && !problem) return { pair: old, made: false, replaced: false };
  if (old) {
    const aside = files.map((f) => setAside(f, now)).filter((f) => f !== null);
    log(`The ${what} was ${problem}: made anew, the old one kept as ${aside.join(", ")}`);
  }
  const pair = make();
  writeWhole(files[1], pair.key, true);
  writeWhole(files[0], pair.cert, false);
  return { pair, made: true, replaced: old !== null };
}

/** The local authority and the server certificate for `names`, made once and renewed when they need it. */
export function ensureCertificates(options: StoreOptions): CertificateFiles & { authorityMade: boolean; serverMade: boolean } {
  const files = certificateFiles(privateFolder(options.dir));
  const { now, names, machine } = options;
  const authority = keep([files.caCert, files.caKey], "local certificate authority", (p) => certificateProblem(p, { now, permits: names }), () => issueAuthority(machine, names, now), options);
  if (authority.replaced) options.log("Phones that trusted the former authority refuse this service until they trust the new one: install it on each again");
  const issuer = new X509Certificate(authority.pair.cert);
  // what the former authority signed is refused by phones that trust the new one
  const check = (p: IssuedPair) => (authority.made ? "signed by the former authority" : certificateProblem(p, { now, issuer, names }));
  const server = keep([files.cert, files.key], "server certificate", check, () => issueServer(authority.pair, names, now), options);
  return { caCert: files.caCert, cert: files.cert, key: files.key, authorityMade: authority.made, serverMade: server.made };
}
