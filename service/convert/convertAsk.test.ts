/*
 * Runs convertAsk over a table of parsed queries, each with its expected answer. The rows test
 * both sides of the numeric limits, and forms that Number() would accept but the route must not,
 * such as "1e3", "0x10" and " 5". Accepted queries are compared whole, refused ones by kind alone.
 */
import { describe, expect, it } from "vitest";
import { convertAsk, type AskResult } from "./convertAsk";

/**
 * Fills in what convertAsk gives when a parameter is absent, so a row states only what differs.
 * The 128 stands for FLAC too, where kbps is filled in but unused.
 */
const convert = (ask: Partial<Extract<AskResult, { kind: "convert" }>["ask"]>): AskResult => ({ kind: "convert", ask: { format: "flac", start: 0, duration: null, kbps: 128, ...ask } });
/**
 * Compared by identity, so rows must use this object; a fresh copy would go to toEqual and fail
 * for want of a reason.
 */
const bad = { kind: "bad" };

describe("convertAsk", () => {
  it.each<[Record<string, unknown>, AskResult | typeof bad]>([
    [{ path: "/m/a.wav" }, { kind: "plain" }],
    [{ convert: "flac" }, convert({})],
    [{ convert: "opus" }, convert({ format: "opus" })],
    [{ convert: "opus", kbps: "96", start: "12.25" }, convert({ format: "opus", kbps: 96, start: 12.25 })],
    [{ convert: "flac", start: "0", duration: "30" }, convert({ duration: 30 })],
    [{ convert: "flac", start: "86400" }, convert({ start: 86400 })],
    [{ convert: "opus", kbps: "6" }, convert({ format: "opus", kbps: 6 })],
    [{ convert: "opus", kbps: "510" }, convert({ format: "opus", kbps: 510 })],
    [{ convert: "mp3" }, bad],
    [{ convert: "FLAC" }, bad],
    [{ convert: "" }, bad],
    [{ convert: ["flac", "opus"] }, bad],
    [{ convert: "flac", start: "-1" }, bad],
    [{ convert: "flac", start: "1e3" }, bad],
    [{ convert: "flac", start: "0x10" }, bad],
    [{ convert: "flac", start: "Infinity" }, bad],
    [{ convert: "flac", start: "NaN" }, bad],
    [{ convert: "flac", start: " 5" }, bad],
    [{ convert: "flac", start: "" }, bad],
    [{ convert: "flac", start: "86400.5" }, bad],
    [{ convert: "flac", start: ["1", "2"] }, bad],
    [{ convert: "flac", duration: "0" }, bad],
    [{ convert: "flac", kbps: "128" }, bad],
    [{ convert: "opus", kbps: "5" }, bad],
    [{ convert: "opus", kbps: "511" }, bad],
    [{ convert: "opus", kbps: "96.5" }, bad],
    [{ convert: "opus", kbps: "" }, bad],
    // alone they would be ignored, and a seek would start from the beginning
    [{ start: "30" }, bad],
    [{ kbps: "96" }, bad],
  ])("%j", (query, answer) => {
    const read = convertAsk(query);
    if (answer === bad) expect(read.kind).toBe("bad");
    else expect(read).toEqual(answer);
  });
});
