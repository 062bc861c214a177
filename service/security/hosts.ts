import { networkInterfaces, hostname } from "node:os";

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];
const WILDCARDS = new Set(["0.0.0.0", "::", "[::]", ""]);

/** A host as it appears in a Host header: lower case, IPv6 in brackets, no trailing dot. */
export function hostName(host: string): string {
  const name = host.trim().toLowerCase().replace(/\.$/, "");
  return name.includes(":") && !name.startsWith("[") ? `[${name}]` : name;
}

/** The name part of a Host header value, without the port; null when it is not a plain host. */
export function hostOfHeader(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]\s/@]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match ? hostName(match[1]!) : null;
}

export function isLoopback(host: string): boolean {
  const name = hostName(host);
  return name === "localhost" || name === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * The names this service answers to when bound to `host`: loopback names, the bound host, the
 * `extra` names the config file gives, and on a wildcard the machine's own.
 */
export function ownNames(host: string, extra: readonly string[] = []): Set<string> {
  const names = new Set([...LOOPBACK_NAMES, hostName(host), ...extra.map(hostName)]);
  if (WILDCARDS.has(host.trim())) {
    for (const list of Object.values(networkInterfaces())) for (const nic of list ?? []) names.add(hostName(nic.address.replace(/%.*$/, "")));
    names.add(hostName(hostname()));
    names.add(hostName(`${hostname()}.local`));
  }
  return names;
}

/**
 * The authority a request names: an absolute-form target's own, since the Host header is then to
 * be ignored (RFC 9112, 3.2.2), else the Host header; null for a target of neither form.
 */
export function requestAuthority(target: string, host: string | undefined): string | undefined | null {
  if (target.startsWith("/")) return host;
  if (!/^https?:\/\//i.test(target)) return null;
  try {
    return new URL(target).host;
  } catch {
    return null;
  }
}

/** Whether an Origin header names this service as reached at `authority`: scheme, name and port alike. */
export function sameOrigin(origin: string, authority: string, secure: boolean): boolean {
  try {
    return new URL(origin).origin === new URL(`${secure ? "https" : "http"}://${authority}`).origin;
  } catch {
    return false;
  }
}

/** Whether a request's Host header names this service; anything else may be a rebound DNS name. */
export function hostAllowed(header: string | undefined, names: ReadonlySet<string>): boolean {
  const name = hostOfHeader(header);
  return name !== null && names.has(name);
}
