import { spawn } from "node:child_process";
import path from "node:path";
import { SERVICE_NODE_ARGS, serviceEnv } from "../scripts/serviceNode.mjs";
import { builtChild } from "./builtChild";

/** What one scan took: clock and CPU time, and the resident memory the process has peaked at so far. */
export interface ScanFigures {
  ms: number;
  cpu: number;
  peakMiB: number;
  listed: number;
  skipped: number;
  /** CPU time of the whole process so far, its start included. */
  cpuSinceStart: number;
}

export interface Scanner {
  /** Resident memory once the library is made, before any scan. */
  baseMiB: number;
  /** When the process was started, on this process's clock. */
  startedAt: number;
  scan(): Promise<ScanFigures>;
  /** Resident memory now. */
  resident(): Promise<number>;
  close(): void;
  /** Settles once the process has ended. */
  ended: Promise<void>;
}

const CHILD = path.join(import.meta.dirname, "scanChild.ts");

/** Starts the service's library over `music` in a child process; `pinned` runs it on the first four cores only. */
export async function startScanner(music: string, dataDir: string, pinned = false): Promise<Scanner> {
  // as the service runs, so the figures are its own
  const node = [process.execPath, ...SERVICE_NODE_ARGS, builtChild(CHILD), music, dataDir];
  const [command, ...args] = pinned ? ["taskset", "-c", "0-3", ...node] : node;
  const startedAt = performance.now();
  const child = spawn(command!, args, { stdio: ["ignore", "inherit", "inherit", "ipc"], env: serviceEnv() });
  let waiting: { resolve: (m: unknown) => void; reject: (e: Error) => void } | null = null;
  child.on("message", (m) => waiting?.resolve(m));
  const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  child.on("exit", (code) => waiting?.reject(new Error(`scan process ended with ${code}`)));
  const next = <T>() => new Promise<T>((resolve, reject) => (waiting = { resolve: (m) => resolve(m as T), reject }));
  const { baseMiB } = await next<{ baseMiB: number }>();
  return {
    baseMiB, startedAt,
    scan: () => {
      const answer = next<ScanFigures>();
      child.send("scan");
      return answer;
    },
    resident: async () => {
      const answer = next<{ residentMiB: number }>();
      child.send("resident");
      return (await answer).residentMiB;
    },
    close: () => void child.send("exit"),
    ended,
  };
}
