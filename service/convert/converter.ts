import type { Readable } from "node:stream";
import type { ConvertAsk } from "./convertAsk";
import { startConversion, type ChildBounds, type Conversion, type Launch } from "./conversion";
import { ffmpegArgs, OUTPUTS } from "./ffmpegArgs";
import { slots, type SlotLimits } from "./slots";

export interface ConverterLimits extends SlotLimits, ChildBounds {}

export const CONVERTER_LIMITS: ConverterLimits = {
  // a household's players need one each, and a seek briefly two; more would only share the same cores
  running: 4,
  waiting: 8,
  waitMs: 10_000,
  timeLimitMs: 3 * 3600_000,
  // ffmpeg converting audio keeps under 64 MiB of data; the bound stops a damaged file that makes a decoder grow
  memoryBytes: 256 * 2 ** 20,
  // a long file takes under a minute of a core to convert
  cpuSeconds: 900,
};

/**
 * A converted stream, or why there is none: unavailable (no ffmpeg), stopping (the service), busy (no place in time),
 * gone (the client left while waiting), failed (ffmpeg made nothing; the reason is for the log), timeout.
 */
export type Converted =
  | { kind: "streaming"; output: Readable; type: string }
  | { kind: "unavailable" }
  | { kind: "stopping" }
  | { kind: "busy" }
  | { kind: "gone" }
  | { kind: "failed"; reason: string }
  | { kind: "timeout" };

/** A file of the library, already checked and opened: ffmpeg reads this very file through the descriptor, not its path again. */
export interface OpenedFile {
  path: string;
  fd: number;
}

/** The service's ffmpeg children: at most `running` at once, each at the lowest priority and within its bounds. */
export interface Converter {
  /** "ffmpeg <version>", or "none". */
  readonly version: string;
  /** One line for the start log: the version and the limits, or why there is no converter. */
  readonly summary: string;
  /** Converts `file` once a place is free; aborting `signal` (the client left) ends the wait or kills the process. */
  convert(file: OpenedFile, ask: ConvertAsk, signal: AbortSignal): Promise<Converted>;
  /** The process ids of the conversions running now. */
  running(): number[];
  /** How many requests wait for a place. */
  waiting(): number;
  /** Kills every conversion and refuses new ones. */
  close(): Promise<void>;
}

/** The converter of a service without ffmpeg: every conversion answers why. */
export function noConverter(reason: string): Converter {
  return {
    version: "none",
    summary: `none (${reason}); files a browser cannot play will not play`,
    convert: async () => ({ kind: "unavailable" }),
    running: () => [],
    waiting: () => 0,
    close: async () => {},
  };
}

const mib = (bytes: number) => `${Math.round(bytes / 2 ** 20)} MiB`;

export function ffmpegConverter(launch: Launch, version: string, limits: ConverterLimits = CONVERTER_LIMITS): Converter {
  const places = slots(limits);
  const live = new Set<Conversion>();
  let closed = false;
  const bounds = launch.prlimit ? `each within ${mib(limits.memoryBytes)} of data and ${limits.cpuSeconds} s of processor time` : "without memory bounds (no prlimit)";
  return {
    version: `ffmpeg ${version}`,
    summary: `ffmpeg ${version}, ${limits.running} at once, ${bounds}`,
    async convert(file, ask, signal) {
      if (closed) return { kind: "stopping" };
      const place = await places.take(signal);
      if (place.kind !== "place") return place;
      // the service began to stop, or the client left, as the place came
      if (closed || signal.aborted) {
        place.release();
        return closed ? { kind: "stopping" } : { kind: "gone" };
      }
      // Windows passes no descriptors beyond the three standard ones
      const byDescriptor = process.platform !== "win32";
      const conversion = startConversion({ launch, args: ffmpegArgs(byDescriptor ? "/dev/fd/3" : file.path, ask), bounds: limits, input: byDescriptor ? file.fd : null });
      live.add(conversion);
      const gone = () => conversion.kill("gone");
      signal.addEventListener("abort", gone, { once: true });
      // the place is held until the process has exited, so the cap counts processes, not answers
      void conversion.ended.then(() => {
        live.delete(conversion);
        signal.removeEventListener("abort", gone);
        place.release();
      });
      const early = await conversion.first;
      if (early === null) return { kind: "streaming", output: conversion.output, type: OUTPUTS[ask.format].type };
      if (early.kind === "killed") return early.why === "time" ? { kind: "timeout" } : early.why === "gone" ? { kind: "gone" } : { kind: "stopping" };
      return { kind: "failed", reason: early.kind === "failed" ? early.reason : "ffmpeg made no output" };
    },
    running: () => [...live].map((c) => c.pid).filter((pid): pid is number => pid !== undefined),
    waiting: () => places.counts().waiting,
    async close() {
      closed = true;
      const ending = [...live].map((c) => (c.kill("closed"), c.ended));
      await Promise.all(ending);
    },
  };
}
