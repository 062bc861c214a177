import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { performance } from "node:perf_hooks";

/** What one update took: clock and CPU time of the daemon, and its peak resident memory so far. */
export interface MpdFigures {
  ms: number;
  cpu: number;
  peakMiB: number;
}

export interface Mpd {
  /** The first update, which the daemon starts by itself when it has no database yet. */
  cold: MpdFigures;
  update(): Promise<MpdFigures>;
  stop(): void;
  /** Settles once the daemon has ended, its database written. */
  ended: Promise<void>;
}

export const mpdInstalled = () => spawnSync("which", ["mpd"]).status === 0 && spawnSync("which", ["mpc"]).status === 0;

// user and system CPU seconds a process has used, from its stat line (in clock ticks of 1/100 s)
async function cpuSecondsOf(pid: number): Promise<number> {
  const fields = (await readFile(`/proc/${pid}/stat`, "utf8")).split(") ")[1]!.split(" ");
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

async function peakMiBOf(pid: number): Promise<number> {
  const line = (await readFile(`/proc/${pid}/status`, "utf8")).split("\n").find((l) => l.startsWith("VmHWM:"));
  return Number(line?.split(/\s+/)[1] ?? 0) / 1024;
}

/** mpd over `music` with its database in `dir`, on a free port; `pinned` runs it on the first four cores only. */
export async function startMpd(music: string, dir: string, pinned = false): Promise<Mpd> {
  await mkdir(dir, { recursive: true });
  const port = String(6600 + Math.floor(Math.random() * 2000));
  const conf = path.join(dir, "mpd.conf");
  const db = path.join(dir, "db");
  await writeFile(conf, [
    `music_directory "${music}"`, `db_file "${db}"`, `state_file "${dir}/state"`, `log_file "${dir}/log"`,
    `bind_to_address "127.0.0.1"`, `port "${port}"`, `audio_output {\n type "null"\n name "null"\n}`, "",
  ].join("\n"));
  const mpc = (...args: string[]) => spawnSync("mpc", ["-p", port, ...args], { encoding: "utf8" });
  const start = performance.now();
  const daemon = spawn(pinned ? "taskset" : "mpd", [...(pinned ? ["-c", "0-3", "mpd"] : []), "--no-daemon", conf], { stdio: "ignore" });
  const pid = daemon.pid!;
  const ended = new Promise<void>((resolve) => daemon.once("exit", () => resolve()));
  const figures = async (since: number, cpuBefore: number): Promise<MpdFigures> => ({
    ms: performance.now() - since, cpu: (await cpuSecondsOf(pid)) - cpuBefore, peakMiB: await peakMiBOf(pid),
  });
  // without a database mpd updates at start; it is done when the database is written and no update runs
  for (;;) {
    const status = mpc("status");
    if (status.status === 0 && !status.stdout.includes("Updating DB") && existsSync(db)) break;
    if (performance.now() - start > 600_000) throw new Error("mpd's first update did not end");
    await new Promise((r) => setTimeout(r, 20));
  }
  const cold = await figures(start, 0);
  return {
    cold,
    async update() {
      const [since, cpuBefore] = [performance.now(), await cpuSecondsOf(pid)];
      mpc("-q", "update", "--wait");
      return figures(since, cpuBefore);
    },
    stop: () => void daemon.kill("SIGTERM"),
    ended,
  };
}
