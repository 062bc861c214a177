/*
 * Checks both helpers as plain functions from tables of input and expected output, without reading
 * this machine's own network or host name.
 */
import type { NetworkInterfaceInfo } from "node:os";
import { describe, expect, it } from "vitest";
import { lanAddresses, machineNames } from "./lanAddresses";

const nic = (address: string, family: "IPv4" | "IPv6" = "IPv4", internal = false) =>
  ({ address, family, internal, netmask: "", mac: "", cidr: null }) as NetworkInterfaceInfo;

describe("lanAddresses", () => {
  it.each<[string, NodeJS.Dict<NetworkInterfaceInfo[]>, string[]]>([
    ["none but loopback", { lo: [nic("127.0.0.1", "IPv4", true), nic("::1", "IPv6", true)] }, []],
    ["one", { lo: [nic("127.0.0.1", "IPv4", true)], eth0: [nic("192.168.1.20"), nic("fe80::1", "IPv6")] }, ["192.168.1.20"]],
    ["several, in order, once each", { eth0: [nic("192.168.1.20")], wlan0: [nic("10.0.0.5"), nic("192.168.1.20")] }, ["192.168.1.20", "10.0.0.5"]],
    ["a self-assigned one left out", { eth0: [nic("169.254.3.4")], wlan0: [nic("10.0.0.5")] }, ["10.0.0.5"]],
    ["an interface with no list", { eth0: undefined }, []],
  ])("%s", (_name, interfaces, want) => expect(lanAddresses(interfaces)).toEqual(want));
});

describe("machineNames", () => {
  // studio.example.org keeps its full name and adds its first label with .local. my_box fails on
  // the underscore, while localhost has a valid form and is dropped by name.
  it.each([
    ["Studio", ["studio", "studio.local"]],
    ["studio.example.org", ["studio.example.org", "studio.local"]],
    ["box.local", ["box.local"]],
    ["my_box", []],
    ["localhost", []],
    ["", []],
  ])("%j names %j", (hostname, want) => expect(machineNames(hostname)).toEqual(want));
});
