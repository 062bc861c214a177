import type { NetworkInterfaceInfo } from "node:os";

/** The machine's IPv4 addresses a phone on the same network can reach: no loopback, no self-assigned 169.254 ones. */
export function lanAddresses(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string[] {
  const found = Object.values(interfaces).flat()
    .filter((nic): nic is NetworkInterfaceInfo => nic !== undefined && nic.family === "IPv4" && !nic.internal)
    .map((nic) => nic.address)
    .filter((address) => !address.startsWith("169.254."));
  return [...new Set(found)];
}

/** The machine's own names a phone may use: its host name and the .local name multicast DNS gives it. */
export function machineNames(hostname: string): string[] {
  const name = hostname.trim().toLowerCase().replace(/\.$/, "");
  // a name no certificate can carry (spaces, underscores) is left out rather than refused
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(name) || name === "localhost") return [];
  return name.endsWith(".local") ? [name] : [name, `${name.split(".")[0]}.local`];
}
