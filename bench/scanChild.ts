// One service library in a process of its own, so its CPU time and peak resident memory are the scan's alone.
// The parent sends "scan" and gets the scan's figures back; the process stays, as the service does, between scans.
import { readFileSync } from "node:fs";
import { createLibrary } from "../service/library/library";

const [music, dataDir] = process.argv.slice(2);
if (!music || !dataDir || !process.send) throw new Error("usage: run by bench/scanProcess.ts with a music folder and a data folder");
const library = createLibrary({ roots: [music], dataDir, log: () => undefined });

// the peak of this process's own memory, tag workers included since they are its threads, as mpd's is taken;
// maxRSS would count the bench's memory too, copied in when it forked this process (hundreds of MB after its own scans)
function peakMiB(): number {
  const kib = /^VmHWM:\s+(\d+) kB/m.exec(readFileSync("/proc/self/status", "utf8"))?.[1];
  return Number(kib) / 1024;
}

// what the process holds now, as against its peak
function residentMiB(): number {
  const kib = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync("/proc/self/status", "utf8"))?.[1];
  return Number(kib) / 1024;
}

process.on("message", async (message) => {
  if (message === "resident") return void process.send!({ residentMiB: residentMiB() });
  if (message !== "scan") return process.exit(0);
  const cpuBefore = process.cpuUsage();
  const start = performance.now();
  library.scan();
  await library.idle();
  const ms = performance.now() - start;
  const { user, system } = process.cpuUsage(cpuBefore);
  const progress = library.progress();
  const total = process.cpuUsage();
  process.send!({
    ms, cpu: (user + system) / 1e6, peakMiB: peakMiB(), listed: progress.read, skipped: progress.skipped, cpuSinceStart: (total.user + total.system) / 1e6,
  });
});
process.send({ ready: true, baseMiB: peakMiB() });
