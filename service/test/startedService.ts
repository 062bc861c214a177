import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

export interface StartedService {
  /** Everything the service printed so far, both streams. */
  output(): string;
  stop(): Promise<void>;
}

const FROM_SOURCES = [path.join("node_modules", "tsx", "dist", "cli.mjs"), "service/main.ts"];

/**
 * Runs the service's entry point (its sources, unless `entry` names another form) in a fresh home, and
 * waits until it prints the line that `ready` matches; rejects with what it printed when it exits first.
 */
export function startedService(args: string[], home: string, ready: RegExp, env: Record<string, string> = {}, entry = FROM_SOURCES): Promise<StartedService> {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("TUNELARK_")));
  const child: ChildProcess = spawn(process.execPath, [...entry, ...args], {
    env: { ...clean, HOME: home, XDG_DATA_HOME: path.join(home, "data"), ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let printed = "";
  const service: StartedService = {
    output: () => printed,
    stop: async () => {
      if (child.exitCode !== null) return;
      child.kill("SIGTERM");
      await new Promise((resolve) => child.once("exit", resolve));
    },
  };
  return new Promise((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      printed += chunk.toString();
      if (ready.test(printed)) resolve(service);
    };
    child.stdout?.on("data", seen);
    child.stderr?.on("data", seen);
    child.once("exit", () => reject(new Error(`the service exited: ${printed}`)));
  });
}
