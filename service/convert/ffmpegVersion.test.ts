/*
 * Pins which printed texts count as ffmpeg's and where the version in them ends.
 */
import { describe, expect, it } from "vitest";
import { ffmpegVersion } from "./ffmpegVersion";

describe("ffmpegVersion", () => {
  // "built with gcc 12" comes first in one case, which is null although the next line names
  // ffmpeg: only the first line is read.
  it.each([
    ["ffmpeg version 5.1.4-0+deb12u1 Copyright (c) 2000-2023 the FFmpeg developers\nbuilt with gcc 12", "5.1.4-0+deb12u1"],
    ["ffmpeg version n7.1 Copyright (c) 2000-2024 the FFmpeg developers", "n7.1"],
    ["ffmpeg version N-118000-g1234abcd-static https://johnvansickle.com/ffmpeg/  Copyright", "N-118000-g1234abcd-static"],
    ["ffprobe version 5.1.4 Copyright", null],
    ["avconv version 12", null],
    ["built with gcc 12\nffmpeg version 5.1", null],
    ["", null],
  ])("%j", (printed, version) => expect(ffmpegVersion(printed)).toBe(version));
});
