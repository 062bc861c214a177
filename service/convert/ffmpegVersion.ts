/** The version in the first line `ffmpeg -version` prints ("ffmpeg version 5.1.4-0+deb12u1 Copyright ..."), or null when it is not ffmpeg's. */
export function ffmpegVersion(printed: string): string | null {
  const first = printed.split("\n", 1)[0]!;
  return /^ffmpeg version (\S+)/.exec(first)?.[1] ?? null;
}
