import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { CONVERTER_LIMITS, ffmpegConverter, noConverter, type Converter, type ConverterLimits } from "./converter";
import { ffmpegVersion } from "./ffmpegVersion";

const run = promisify(execFile);
// a program that does not answer -version in this long is not one to hand every conversion to
const PROBE_MS = 10_000;

export interface FindOptions {
  /** The ffmpeg to use (a path, or a name looked up on PATH); null: "ffmpeg" on PATH. */
  ffmpeg: string | null;
  limits?: Partial<ConverterLimits>;
}

async function printed(command: string, args: string[]): Promise<string | Error> {
  try {
    return (await run(command, args, { timeout: PROBE_MS, windowsHide: true })).stdout;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** Finds ffmpeg and reads its version, once at start; without a working one the converter answers why it is missing. */
export async function findConverter({ ffmpeg, limits }: FindOptions): Promise<Converter> {
  const command = ffmpeg ?? "ffmpeg";
  // prlimit (util-linux) sets a child's limits without a shell; other systems have no such program
  const [answer, bounds] = await Promise.all([printed(command, ["-version"]), process.platform === "linux" ? printed("prlimit", ["--version"]) : null]);
  if (answer instanceof Error) {
    const missing = (answer as NodeJS.ErrnoException).code === "ENOENT";
    if (ffmpeg === null) return noConverter(missing ? "ffmpeg was not found on PATH: install it, or set TUNELARK_FFMPEG to its path" : `ffmpeg failed: ${answer.message}`);
    return noConverter(missing ? `${ffmpeg} was not found` : `${ffmpeg} failed: ${answer.message}`);
  }
  const version = ffmpegVersion(answer);
  if (version === null) return noConverter(`${command} did not answer -version as ffmpeg does`);
  const prlimit = typeof bounds === "string" ? "prlimit" : null;
  return ffmpegConverter({ ffmpeg: command, prlimit }, version, { ...CONVERTER_LIMITS, ...limits });
}
