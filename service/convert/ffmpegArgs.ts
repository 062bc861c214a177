import type { ConvertAsk, OutputFormat } from "./convertAsk";

/** Each output's codec arguments, muxer and the Content-Type it is answered with. */
export const OUTPUTS: Record<OutputFormat, { codec: (ask: ConvertAsk) => string[]; muxer: string; type: string }> = {
  // a low level: a stream is made while it is heard, and level 2's files are within a few per cent of level 5's
  flac: { codec: () => ["-c:a", "flac", "-compression_level", "2"], muxer: "flac", type: "audio/flac" },
  opus: { codec: (ask) => ["-c:a", "libopus", "-b:a", `${ask.kbps}k`, "-vbr", "on"], muxer: "ogg", type: "audio/ogg" },
};

// The containers a music file comes in. A file is read by the demuxer its content names, so without this list a
// file that is really a playlist (HLS, concat, ffconcat) would make ffmpeg open other files or addresses.
export const AUDIO_DEMUXERS = [
  "aac", "ac3", "aiff", "amr", "ape", "asf", "au", "caf", "dsf", "dts", "dtshd", "eac3", "flac", "iff", "loas", "matroska",
  "mlp", "mov", "mp3", "mpc", "mpc8", "ogg", "oma", "shn", "tak", "truehd", "tta", "w64", "wav", "wsd", "wv", "xwma",
].join(",");

// fixed decimals: a number's own text could come out as 1e-7, which ffmpeg reads as another time
const time = (seconds: number) => seconds.toFixed(6);

/**
 * ffmpeg's arguments (after the program's name) for converting `input`, a path ffmpeg opens, to `ask`'s stream on
 * its standard output. They go to the process as an array, never through a shell.
 */
export function ffmpegArgs(input: string, ask: ConvertAsk): string[] {
  const output = OUTPUTS[ask.format];
  return [
    "-nostdin", "-hide_banner", "-nostats", "-loglevel", "error",
    // the file protocol alone: the input names a file, never an address
    "-protocol_whitelist", "file", "-format_whitelist", AUDIO_DEMUXERS,
    // before -i: a seek in the input, which is fast, and exact since what comes before the point is decoded and dropped
    ...(ask.start > 0 ? ["-ss", time(ask.start)] : []),
    "-i", `file:${input}`,
    ...(ask.duration !== null ? ["-t", time(ask.duration)] : []),
    // the first audio stream alone: no cover picture, subtitles or tags, which the listing serves already
    "-map", "0:a:0", "-vn", "-sn", "-dn", "-map_metadata", "-1", "-map_chapters", "-1",
    ...output.codec(ask),
    // to a pipe ffmpeg writes every packet at once, a FLAC frame of a few KiB a write; whole 32 KiB blocks cost the
    // service a tenth of the wake-ups, and the first byte comes no later
    "-flush_packets", "0",
    "-f", output.muxer, "pipe:1",
  ];
}
