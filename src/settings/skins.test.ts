/*
 * Checks the lookup from skin key to full picture, the fallback for other keys, and that the
 * picture files are really on disk.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { builBackgroundMain, FALLBACK_PICTURE, SKINS, START_PICTURE } from "./skins";

/**
 * Relative to the working directory, so the tests must run from the folder that holds `public`.
 */
const shipped = (url: string) => existsSync(path.join("public", url));

describe("skin catalogue", () => {
  it.each(Array.from({ length: 17 }, (_, i) => [`bg${i + 2}`, `/images/background/bg${i + 2}.jpg`]))(
    "%s looks up its own picture %s", (key, picture) => expect(builBackgroundMain(key)).toBe(picture),
  );

  // The last two are names that a plain object would inherit; the `Map` lookup does not find them.
  it.each([["bg1"], ["bg1.jpg"], [""], ["bg19"], ["bg0"], ["BG2"], [" bg2"], ["bg02"], ["bg2.jpg"], ["toString"], ["__proto__"]])(
    "%j is no key of a full picture and gives the fallback", (key) => expect(builBackgroundMain(key)).toBe(FALLBACK_PICTURE),
  );

  it("lists eighteen keys in order, each with its own thumbnail, and every picture is shipped", () => {
    expect(SKINS.map((s) => s.key)).toEqual(Array.from({ length: 18 }, (_, i) => `bg${i + 1}`));
    expect(new Set(SKINS.map((s) => s.thumbnail)).size).toBe(18);
    const pictures = [START_PICTURE, FALLBACK_PICTURE, ...SKINS.map((s) => s.thumbnail), ...SKINS.map((s) => builBackgroundMain(s.key))];
    // Filtering for missing files makes a failure name them.
    expect(pictures.filter((p) => !shipped(p))).toEqual([]);
  });
});
