/*
 * Checks Host header matching against name sets built by ownNames, so normalising and lookup are
 * tested together, and then which addresses count as loopback.
 */
import { describe, expect, it } from "vitest";
import { hostAllowed, isLoopback, ownNames } from "./hosts";

describe("hostAllowed", () => {
  const names = ownNames("127.0.0.1");
  it.each([
    ["127.0.0.1:8417", true],
    ["localhost:1234", true],
    ["LOCALHOST", true],
    ["localhost.", true],
    ["[::1]:8417", true],
    ["evil.example:8417", false],
    ["127.0.0.1.evil.example", false],
    ["localhost@evil.example", false],
    ["", false],
    [undefined, false],
    ["127.0.0.1:8417:1", false],
  ])("Host %j: %s", (header, allowed) => expect(hostAllowed(header, names)).toBe(allowed));

  it("accepts the bound address", () => {
    expect(hostAllowed("192.168.1.20:8417", ownNames("192.168.1.20"))).toBe(true);
    expect(hostAllowed("192.168.1.20:8417", names)).toBe(false);
  });

  it("accepts the further names of the config file, as the certificate names them", () => {
    // The wildcard also adds this machine's own names, so the refused name must not be one of
    // them.
    const withName = ownNames("0.0.0.0", ["Music.Example.org"]);
    expect(hostAllowed("music.example.org:8417", withName)).toBe(true);
    expect(hostAllowed("evil.example.org:8417", withName)).toBe(false);
  });
});

describe("isLoopback", () => {
  // Wildcard addresses are not loopback, though they accept loopback connections too.
  it.each([
    ["127.0.0.1", true], ["127.1.2.3", true], ["localhost", true], ["::1", true],
    ["0.0.0.0", false], ["::", false], ["192.168.1.2", false], ["127.0.0.1.example", false],
  ])("%s: %s", (host, loopback) => expect(isLoopback(host)).toBe(loopback));
});
