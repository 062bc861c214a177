/*
 * Probes real programs instead of mocks, so the first test needs a machine with ffmpeg and prlimit
 * on PATH.
 */
import { describe, expect, it } from "vitest";
import { findConverter } from "./findConverter";

describe("findConverter", () => {
  it("finds ffmpeg on PATH, with its version, its limits and the bounds prlimit sets", async () => {
    const converter = await findConverter({ ffmpeg: null, limits: { running: 3 } });
    expect(converter.version).toMatch(/^ffmpeg \S+$/);
    expect(converter.summary).toMatch(/^ffmpeg \S+, 3 at once, each within 256 MiB of data and 900 s of processor time$/);
  });

  // `true` exits without an error and prints nothing, so it passes the error branch and is turned
  // down by ffmpegVersion, which finds no version in the text.
  it.each<[string, string, RegExp]>([
    ["a path with nothing there", "/nonexistent/ffmpeg", /\/nonexistent\/ffmpeg was not found/],
    ["a program that fails at -version", process.execPath, /failed/],
    ["a program that answers as another", "true", /did not answer -version as ffmpeg does/],
  ])("reports none for %s, and why", async (_name, ffmpeg, why) => {
    const converter = await findConverter({ ffmpeg });
    expect(converter.version).toBe("none");
    expect(converter.summary).toMatch(why);
  });
});
