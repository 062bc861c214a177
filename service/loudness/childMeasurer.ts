import { fork, type ChildProcess } from "node:child_process";
import { constants, setPriority } from "node:os";
import { fileURLToPath } from "node:url";
import { FROM_SOURCES, ownFile, PROJECT_FOLDER } from "../ownFiles";
import type { Measurer, MeasureResult } from "./measurer";

const CHILD = fileURLToPath(ownFile("loudness/measureChild.ts"));
// where the TypeScript loader, which the sources need, is found from
const ROOT = fileURLToPath(PROJECT_FOLDER);
// its JavaScript heap holds a chunk's samples at most; a bound makes a runaway file fail alone rather than fill the machine
const HEAP_MB = 96;
// the young generation at its smallest: what a file leaves there is a chunk's garbage, and at V8's default it grew to
// tens of MB that stayed resident; the collections it exposes give the decoders' sample arrays back (measureChild);
// the decoders' WebAssembly compiled once, optimised, rather than in two tiers: 8 MiB less at the peak for the same CPU
const NODE_ARGS = [`--max-old-space-size=${HEAP_MB}`, "--max-semi-space-size=1", "--expose-gc", "--no-liftoff"];

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function resultOf(message: unknown): MeasureResult | null {
  if (typeof message !== "object" || message === null) return null;
  const m = message as Record<string, unknown>;
  if (isNumber(m.lufs) && isNumber(m.peak)) return { lufs: m.lufs, peak: m.peak };
  return typeof m.reason === "string" ? { reason: m.reason } : null;
}

/** A measurer in a process of its own at the lowest priority, started at the first file and again after a crash. */
export interface ChildMeasurer extends Measurer {
  /** The process measuring now, if one runs. */
  pid(): number | undefined;
}

export function childMeasurer(): ChildMeasurer {
  let child: ChildProcess | null = null;
  let answer: ((result: MeasureResult) => void) | null = null;
  let paused = false;

  const settle = (result: MeasureResult) => {
    const waiting = answer;
    answer = null;
    waiting?.(result);
  };

  const start = () => {
    // until the process says it is ready, a failure is the measurer's, not the file's
    let ready = false;
    const stopped = (why: string): MeasureResult => (ready ? { died: `the measuring process ${why}` } : { failed: `the measuring process could not start: it ${why}` });
    const started = fork(CHILD, [], { cwd: ROOT, execArgv: [...(FROM_SOURCES ? ["--import", "tsx"] : []), ...NODE_ARGS], stdio: ["ignore", "inherit", "inherit", "ipc"] });
    // set from here too, so it holds before the child's own code has loaded
    try {
      if (started.pid) setPriority(started.pid, constants.priority.PRIORITY_LOW);
    } catch {
      // left to the child's own attempt
    }
    started.on("message", (message) => {
      if ((message as { ready?: unknown } | null)?.ready === true) ready = true;
      const result = resultOf(message);
      if (result) settle(result);
    });
    // a decoder that brings its process down costs only the file it was on
    started.on("exit", (code, signal) => {
      if (child === started) child = null;
      settle(stopped(`stopped (${signal ?? `exit ${code}`})`));
    });
    // a process that could not start, or whose channel closed under a message, costs the file asked for
    started.on("error", (error) => settle(stopped(`failed (${error.message})`)));
    if (paused) started.send({ type: "pause" });
    return started;
  };

  const tell = (type: string) => {
    if (child?.connected) child.send({ type });
  };

  return {
    measure(file) {
      child ??= start();
      const running = child;
      return new Promise((resolve) => {
        answer = resolve;
        running.send({ type: "measure", file });
      });
    },
    pause() {
      paused = true;
      tell("pause");
    },
    resume() {
      paused = false;
      tell("resume");
    },
    pid: () => child?.pid,
    async close() {
      const running = child;
      child = null;
      if (!running || running.exitCode !== null || running.signalCode !== null) return;
      await new Promise((resolve) => {
        running.once("exit", resolve);
        running.kill();
      });
    },
  };
}
