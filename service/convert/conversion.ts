import { spawn } from "node:child_process";
import { constants, setPriority } from "node:os";
import { PassThrough, type Readable } from "node:stream";

/** What one ffmpeg process may take. */
export interface ChildBounds {
  /** From its start to the stream's end: a player paused longer starts again with a seek. */
  timeLimitMs: number;
  /** Its data segment (heap and other private writable memory), where prlimit is found. */
  memoryBytes: number;
  /** Processor seconds, where prlimit is found: a decoder caught in a loop ends even while the stream waits on the client. */
  cpuSeconds: number;
}

/** The programs found at start: ffmpeg, and prlimit (util-linux) to set the bounds, or null where there is none. */
export interface Launch {
  ffmpeg: string;
  prlimit: string | null;
}

export type KillReason = "gone" | "time" | "closed";
export type Ending = { kind: "finished" } | { kind: "failed"; reason: string } | { kind: "killed"; why: KillReason };

/** One running ffmpeg process and its stream. */
export interface Conversion {
  readonly pid: number | undefined;
  /** The converted bytes. It ends only after ffmpeg exited cleanly and fails otherwise, so a stream cut short never passes for whole. */
  readonly output: Readable;
  /** Settles with null at the first byte of output, or with how the process ended before any. */
  readonly first: Promise<Ending | null>;
  /** Settles once the process has exited and its output is closed. */
  readonly ended: Promise<Ending>;
  kill(why: KillReason): void;
}

// what an error message keeps of ffmpeg's own words
const STDERR_KEPT = 600;

/** prlimit's arguments before the program it runs; it sets the limits on itself and then becomes ffmpeg, pid and all. */
export const prlimitArgs = (bounds: ChildBounds) => [`--data=${bounds.memoryBytes}`, `--cpu=${bounds.cpuSeconds}`, "--core=0", "--fsize=0", "--"];

export interface ConversionOptions {
  launch: Launch;
  args: string[];
  bounds: ChildBounds;
  /** A file descriptor of this process passed on as the child's descriptor 3, which the arguments may name as /dev/fd/3. */
  input: number | null;
}

export function startConversion({ launch, args, bounds, input }: ConversionOptions): Conversion {
  const [command, ...commandArgs] = launch.prlimit ? [launch.prlimit, ...prlimitArgs(bounds), launch.ffmpeg, ...args] : [launch.ffmpeg, ...args];
  const child = spawn(command!, commandArgs, { stdio: ["ignore", "pipe", "pipe", ...(input === null ? [] : [input])], windowsHide: true });
  try {
    // the music others hear and the rest of the machine go first; set at once, before ffmpeg has loaded
    if (child.pid) setPriority(child.pid, constants.priority.PRIORITY_LOW);
  } catch {
    // a system that refuses leaves it at normal priority; the cap on conversions still holds
  }
  let state: "running" | "streaming" | "ended" = "running";
  let killedFor: KillReason | null = null;
  let stderr = "";
  const output = new PassThrough();
  // how the process ended is told by `ended`; a failed stream's error needs no second report when nobody reads it
  output.on("error", () => {});
  // the route stopped reading (the client left): the process has no one to convert for
  output.on("close", () => state !== "ended" && kill("gone"));
  child.stdout!.pipe(output, { end: false });
  child.stderr!.on("data", (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-STDERR_KEPT)));

  let firstSeen: (ending: Ending | null) => void = () => {};
  const first = new Promise<Ending | null>((resolve) => (firstSeen = resolve));
  child.stdout!.once("data", () => {
    if (state === "running") state = "streaming";
    firstSeen(null);
  });

  const timer = setTimeout(() => kill("time"), bounds.timeLimitMs);
  timer.unref();
  const ended = new Promise<Ending>((resolve) => {
    const settle = (ending: Ending) => {
      if (state === "ended") return;
      state = "ended";
      clearTimeout(timer);
      if (ending.kind === "finished") output.end();
      else output.destroy(new Error(ending.kind === "failed" ? ending.reason : `conversion stopped (${ending.why})`));
      firstSeen(ending);
      resolve(ending);
    };
    // 'close' comes after the exit and after both pipes are drained, so the stream holds all ffmpeg wrote
    child.on("close", (code, signal) => {
      if (killedFor) settle({ kind: "killed", why: killedFor });
      else if (code === 0) settle({ kind: "finished" });
      else if (signal === "SIGXCPU") settle({ kind: "failed", reason: `ffmpeg used its ${bounds.cpuSeconds} s of processor time` });
      else settle({ kind: "failed", reason: `ffmpeg ended with ${signal ?? `exit ${code}`}: ${stderr.trim().replace(/\s+/g, " ") || "no message"}` });
    });
    child.on("error", (error) => settle({ kind: "failed", reason: `ffmpeg could not run: ${error.message}` }));
  });

  function kill(why: KillReason) {
    if (state === "ended" || killedFor) return;
    killedFor = why;
    // nothing of a half-made stream is worth a clean stop
    child.kill("SIGKILL");
    // what is left unread would hold the pipe open, and 'close' waits for the pipes as well as the exit
    child.stdout!.destroy();
  }

  return { pid: child.pid, output, first, ended, kill };
}
