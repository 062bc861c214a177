// Audio made and read back by the real ffmpeg, for the converter's tests: sources in the formats a library holds,
// and the raw samples of a file or of a converted stream, to compare exactly.
import { execFile } from "node:child_process";
import { get, type IncomingHttpHeaders } from "node:http";
import { readdirSync, readFileSync } from "node:fs";
import { mkdir, mkdtemp, realpath, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import type { TempFolders } from "./musicFolder";

const run = promisify(execFile);
const QUIET = ["-nostdin", "-hide_banner", "-loglevel", "error", "-y"];

/** A source file: `seconds` of seeded noise at `rate`, written with `codec` arguments to `file` under the music folder. */
export interface Source {
  file: string;
  seconds: number;
  rate: number;
  codec: string[];
}

/** Runs ffmpeg with `args` and answers what it wrote to its standard output. */
export async function ffmpegOut(args: string[]): Promise<Buffer> {
  const { stdout } = await run("ffmpeg", [...QUIET, ...args], { encoding: "buffer", maxBuffer: 1 << 30 });
  return stdout;
}

/** The music folder with `sources` made in it, and an empty data folder; removed by cleanup. */
export async function madeFolders(sources: readonly Source[]): Promise<TempFolders> {
  const base = await realpath(await mkdtemp(path.join(tmpdir(), "tunelark-convert-")));
  const music = path.join(base, "music");
  const data = path.join(base, "data");
  await mkdir(data, { recursive: true });
  await Promise.all(sources.map(async (source, i) => {
    const file = path.join(music, source.file);
    await mkdir(path.dirname(file), { recursive: true });
    // noise: no two stretches alike, so a stream that starts anywhere else than asked cannot match
    await ffmpegOut(["-f", "lavfi", "-i", `anoisesrc=r=${source.rate}:d=${source.seconds}:c=white:a=0.5:seed=${i + 7}`, "-ac", "2", ...source.codec, file]);
  }));
  return { base, music, data, cleanup: () => rm(base, { recursive: true, force: true }) };
}

/** The samples of a file (or of converted bytes, written to a file beside) as raw little-endian PCM of `format` (s16le, s32le). */
export async function samplesOf(input: string | Buffer, format: string, folder: string): Promise<Buffer> {
  let file = input as string;
  if (Buffer.isBuffer(input)) {
    file = path.join(folder, `converted-${process.hrtime.bigint()}`);
    await writeFile(file, input);
  }
  try {
    return await ffmpegOut(["-i", file, "-f", format, "-"]);
  } finally {
    if (file !== input) await rm(file, { force: true });
  }
}

/** ffprobe's view of converted bytes: the container, its first stream's codec and the decoded length in seconds. */
export async function probed(bytes: Buffer, folder: string): Promise<{ container: string; codec: string; seconds: number }> {
  const file = path.join(folder, `probed-${process.hrtime.bigint()}`);
  await writeFile(file, bytes);
  try {
    const { stdout } = await run("ffprobe", ["-v", "error", "-show_entries", "format=format_name:stream=codec_name", "-of", "json", file]);
    const facts = JSON.parse(stdout) as { format: { format_name: string }; streams: { codec_name: string }[] };
    // counted from the decoded samples rather than read from the container, which may only estimate it
    const decoded = await ffmpegOut(["-i", file, "-f", "s16le", "-ac", "1", "-ar", "48000", "-"]);
    return { container: facts.format.format_name, codec: facts.streams[0]!.codec_name, seconds: decoded.length / 2 / 48000 };
  } finally {
    await rm(file, { force: true });
  }
}

/**
 * The ids of this process's child processes that run ffmpeg, as the kernel lists them. One that has exited but is
 * not yet reaped (a zombie, until this process's event loop next turns) runs no more, so it is not counted.
 */
export function ffmpegChildren(): number[] {
  const own = String(process.pid);
  return readdirSync("/proc").filter((name) => /^\d+$/.test(name)).filter((pid) => {
    try {
      // the name sits in parentheses and may hold spaces; the state and the parent's id are the two fields after it
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      const [comm, rest] = [stat.slice(stat.indexOf("(") + 1, stat.lastIndexOf(")")), stat.slice(stat.lastIndexOf(")") + 2)];
      const [state, parent] = rest.split(" ");
      return comm === "ffmpeg" && parent === own && state !== "Z";
    } catch {
      // ended while the list was read
      return false;
    }
  }).map(Number);
}

/** Whether a process of that id is still there (a zombie not yet reaped counts as gone: it runs no more). */
export function alive(pid: number): boolean {
  try {
    return !/^\S+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, "utf8"));
  } catch {
    return false;
  }
}

/** An answer whose body is read only when asked: unread, it stalls the stream on full buffers, as a paused player does. */
export interface HeldAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The first piece of the body, null when it ended without one. */
  firstPiece(): Promise<Buffer | null>;
  /** Goes away as a closed tab does: the connection is closed under the answer. */
  leave(): void;
}

/** GETs `url` over a connection of its own. (fetch keeps an aborted answer's connection open, which is not what a leaving client does.) */
export function heldAnswer(url: string): Promise<HeldAnswer> {
  return new Promise((resolve, reject) => {
    const request = get(url, { agent: false }, (response) => {
      resolve({
        status: response.statusCode!,
        headers: response.headers,
        firstPiece: () => new Promise((got) => {
          response.once("readable", () => got((response.read() as Buffer | null) ?? null));
        }),
        leave: () => void request.destroy(),
      });
    });
    request.on("error", reject);
  });
}
