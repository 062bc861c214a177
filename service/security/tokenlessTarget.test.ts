/*
 * Checks that the redirect loses the token, keeps the rest of the query and cannot lead a browser
 * to another host.
 */
import { describe, expect, it } from "vitest";
import { tokenlessTarget } from "./tokenlessTarget";

describe("tokenlessTarget", () => {
  // The path /.// resolves to //, so leading slashes must go after resolving as well as before;
  // inner ones, as in /a//b, stay.
  it.each([
    ["/?token=abc", "/"],
    ["/?token=abc&x=1", "/?x=1"],
    ["/library/albums?x=1&token=abc", "/library/albums?x=1"],
    ["/.//evil.example/?token=abc", "/evil.example/"],
    ["//evil.example/?token=abc", "/evil.example/"],
    ["/\\evil.example/?token=abc", "/evil.example/"],
    ["/./\\/evil.example?token=abc", "/evil.example"],
    ["/a//b?token=abc", "/a//b"],
    ["http://127.0.0.1:8417//evil.example/?token=abc&x=1", "/evil.example/?x=1"],
  ])("%s goes to %s", (target, location) => expect(tokenlessTarget(target)).toBe(location));

  // Resolves the answer against a base, as a browser would; %2F stays encoded and separates
  // nothing.
  it.each(["/.//evil.example/?token=a", "//evil.example?token=a", "/\\\\evil.example?token=a", "/%2F%2Fevil.example?token=a"])(
    "%s stays on this service",
    (target) => expect(new URL(tokenlessTarget(target), "http://service.example").host).toBe("service.example"),
  );
});
