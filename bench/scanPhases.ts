// Where a cold scan's time goes: its tag reading and its folder pictures, each alone in a process of its own.
import { spawn } from "node:child_process";
import path from "node:path";
import { SERVICE_NODE_ARGS, serviceEnv } from "../scripts/serviceNode.mjs";
import { builtChild } from "./builtChild";

const CHILD = path.join(import.meta.dirname, "scanPhaseChild.ts");

interface PhaseFigures {
  ms: number;
  cpu: number;
  count: number;
  /** Clock time to make one cover and its blurred copy when first asked for, after the scan. */
  blurMs: number;
}

function runPhase(phase: string, music: string, dataDir: string): Promise<PhaseFigures> {
  const child = spawn(process.execPath, [...SERVICE_NODE_ARGS, builtChild(CHILD), phase, music, dataDir], { stdio: ["ignore", "inherit", "inherit", "ipc"], env: serviceEnv() });
  return new Promise((resolve, reject) => {
    child.on("message", (m) => resolve(m as PhaseFigures));
    child.on("exit", (code) => reject(new Error(`${phase} process ended with ${code}`)));
  });
}

/** Prints each part's clock and CPU time beside the whole cold scan's `cpu` seconds. */
export async function printPhases(music: string, work: string, cpu: number): Promise<void> {
  const tags = await runPhase("tags", music, path.join(work, "phase-tags"));
  const pictures = await runPhase("pictures", music, path.join(work, "phase-pictures"));
  const share = (part: number) => `${Math.round((part / cpu) * 100)} %`;
  console.log(`${"tag reading alone:".padEnd(36)}${(tags.ms / 1000).toFixed(2)} s, ${tags.cpu.toFixed(1)} CPU-s (${share(tags.cpu)} of the cold scan's), `
    + `${((tags.cpu / tags.count) * 1000).toFixed(1)} ms CPU a file`);
  console.log(`${"folder pictures alone:".padEnd(36)}${(pictures.ms / 1000).toFixed(2)} s, ${pictures.cpu.toFixed(1)} CPU-s (${share(pictures.cpu)}), `
    + `${((pictures.cpu / pictures.count) * 1000).toFixed(1)} ms CPU each of ${pictures.count} pictures read and hashed; `
    + `a cover and its blurred copy are made when first shown, ${pictures.blurMs.toFixed(1)} ms`);
}
