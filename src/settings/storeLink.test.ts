/*
 * Checks that an identifier ends up as an escaped query value and cannot change the address around
 * it.
 */
import { describe, expect, it } from "vitest";
import { storePageUrl } from "./storeLink";

describe("storePageUrl", () => {
  it.each([
    ["com.tunelark.music", "https://play.google.com/store/apps/details?id=com.tunelark.music"],
    ["a&b=c#d", "https://play.google.com/store/apps/details?id=a%26b%3Dc%23d"],
    ["javascript:alert(1)", "https://play.google.com/store/apps/details?id=javascript%3Aalert%281%29"],
    ["//evil.example/", "https://play.google.com/store/apps/details?id=%2F%2Fevil.example%2F"],
  ])("%j gives an https store address", (id, want) => {
    const url = storePageUrl(id);
    expect(url).toBe(want);
    expect(new URL(url).host).toBe("play.google.com");
    // `searchParams.get` decodes again, so `a%26b%3Dc%23d` must come back as `a&b=c#d`, with
    // nothing lost or split.
    expect(new URL(url).searchParams.get("id")).toBe(id);
  });
});
