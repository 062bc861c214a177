/*
 * Checks byte texts on both sides of 1024, past the largest unit and below zero.
 */
import { describe, expect, it } from "vitest";
import { bytesText } from "./bytesText";

describe("bytesText", () => {
  it.each([
    [0, "0 B"], [1023, "1023 B"], [1024, "1.0 KB"], [512 * 1024, "512 KB"],
    [1.5 * 2 ** 30, "1.5 GB"], [20 * 2 ** 40 * 1024, "20480 TB"], [-5, "0 B"],
  ])("%d bytes read %s", (bytes, want) => expect(bytesText(bytes)).toBe(want));
});
