/*
 * Tables of addresses as the configuration server might send them, with the form the app may use
 * or null for a refusal.
 */
import { describe, expect, it } from "vitest";
import { pictureAddress, webLink } from "./addresses";

const BASE = "http://127.0.0.1:8417/";

// Results are the URL parser's normal form: a bare host gains its final slash, and "JavaScript:"
// is lowered before the scheme is compared.
describe("webLink", () => {
  it.each([
    ["https://example.com/app", "https://example.com/app"],
    ["http://example.com", "http://example.com/"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:text/html,<b>x</b>", null],
    ["/relative/page", null],
    ["", null],
  ])("%j opens as %j", (link, want) => expect(webLink(link)).toBe(want));
});

// The backslash row matters because the parser reads "/\" like "//" in http addresses, which would
// lead to another host.
describe("pictureAddress", () => {
  it.each([
    ["/ads/banner-1.png", "http://127.0.0.1:8417/ads/banner-1.png"],
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["http://cdn.example.com/a.png", "http://cdn.example.com/a.png"],
    ["//evil.example.com/a.png", null],
    ["/\\evil.example.com/a.png", null],
    ["data:image/png;base64,AAAA", null],
    ["file:///tmp/a.png", null],
    ["javascript:alert(1)", null],
    ["ads/a.png", null],
    ["", null],
  ])("%j draws from %j", (image, want) => expect(pictureAddress(image, BASE)).toBe(want));
});
