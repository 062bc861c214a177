import { isIP } from "node:net";
import type { NetworkInterfaceInfo } from "node:os";
import path from "node:path";
import type { Settings } from "../config";
import { ensureCertificates } from "./certificateStore";
import { lanAddresses, machineNames } from "./lanAddresses";
import { lanToken } from "./lanToken";

export interface LanInput {
  settings: Settings;
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>;
  hostname: string;
  now: Date;
  log: (line: string) => void;
}

/** The settings to serve phones with, what to print, and the authority's certificate for /ca.crt. */
export interface LanSetup {
  settings: Settings;
  /** The address to open, without the token. */
  shownHost: string;
  caCert: string | null;
  tokenMade: boolean;
  /** What the certificate must name; checked again while the service runs. */
  names: { ips: string[]; dns: string[] };
  certDir: string;
  /** The machine's name as the authority carries it. */
  machine: string;
}

const WILDCARDS = new Set(["0.0.0.0", "::"]);

/** Turns --lan into a host, a token and a certificate; throws with a sentence for the user when there is no address. */
export function lanSetup({ settings, interfaces, hostname, now, log }: LanInput): LanSetup {
  const given = settings.lan?.host ?? null;
  const found = lanAddresses(interfaces);
  const chosen = given !== null && !WILDCARDS.has(given) ? [given] : found;
  if (chosen.length === 0) {
    throw new Error("--lan found no network address on this machine: join a network (Wi-Fi or cable), or name the address with --host");
  }
  const own = machineNames(hostname);
  // the config file's names too: the authority may sign for nothing else, so a name left out here could never be served
  const served = [...new Set([...chosen, ...own, ...(settings.file.names ?? []).map((n) => n.toLowerCase())])];
  const names = { ips: served.filter((a) => isIP(a) !== 0), dns: served.filter((a) => isIP(a) === 0) };
  // one address is bound alone; several are all bound, so a phone on either network reaches it
  const host = given ?? (chosen.length === 1 ? chosen[0]! : "0.0.0.0");
  const certDir = path.join(settings.dataDir, "lan");
  const { token, made } = lanToken(settings.token, certDir);
  const machine = own[0] ?? "this machine";
  const tls = settings.tls ?? ensureCertificates({ dir: certDir, names, machine, now, log });
  return {
    settings: { ...settings, host, token, tls: { cert: tls.cert, key: tls.key }, file: { ...settings.file, names: [...(settings.file.names ?? []), ...names.ips, ...names.dns] } },
    shownHost: chosen[0]!.includes(":") ? `[${chosen[0]}]` : chosen[0]!,
    caCert: settings.tls ? null : path.join(certDir, "ca.crt"),
    tokenMade: made,
    names,
    certDir,
    machine,
  };
}
