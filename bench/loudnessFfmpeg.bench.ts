// The loudness job's measuring process against ffmpeg's ebur128 filter, file by file, over real-length songs (3 min 45 s)
// of every format the job measures, mono and stereo. Each file is measured in rounds, the two taking turns; per file the
// median CPU time of each: the measuring process's from its threads' own counts, ffmpeg's (a process a file, so its start
// is in its figure) from the shell that waited for it. Prints per file the CPU ratio and the difference from ffmpeg's
// integrated loudness, then the ratio over all files (limit 1.10), the largest difference (limit 0.1 LU) and the
// measuring process's peak resident memory (limit 96 MiB) beside ffmpeg's largest. The load average is printed: other
// work on the machine moves both clocks.
// BENCH_ROUNDS=n  rounds per file (3)
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import path from "node:path";
import type { ChildMeasurer } from "../service/loudness/childMeasurer";
import { ffmpegLoudness, FFMPEG, lavfi, sineSource, writeWithFfmpeg } from "../service/test/ffmpegTones";
import { builtChild } from "./builtChild";
import { writeSongs } from "./loudnessSongs";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LIMITS = { ratio: 1.1, lu: 0.1, peakMiB: 96 };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const load = () => loadavg()[0]!.toFixed(1);

// the CPU seconds a process's threads have run, in nanoseconds by the scheduler's own count
function cpuSeconds(pid: number): number {
  const tasks = readdirSync(`/proc/${pid}/task`);
  return tasks.reduce((sum, task) => sum + Number(readFileSync(`/proc/${pid}/task/${task}/schedstat`, "utf8").split(" ")[0]) / 1e9, 0);
}

const peakMiB = (pid: number) => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? 0) / 1024;

// ffmpeg's CPU for the whole run, as its shell counts its children, and its own peak resident memory
function ffmpegRun(file: string): { cpu: number; peak: number } {
  const script = `"${FFMPEG}" -nostats -benchmark -i "$1" -vn -af ebur128 -f null - 2>&1 >/dev/null; times >&2`;
  const run = spawnSync("bash", ["-c", script, "bash", file], { encoding: "utf8" });
  const times = [...run.stderr.matchAll(/(\d+)m([\d.]+)s/g)].map((m) => Number(m[1]) * 60 + Number(m[2]));
  const peak = Number(/maxrss=(\d+)kB/.exec(run.stdout)?.[1] ?? 0) / 1024;
  // the second line is the children's user and system time
  return { cpu: times[2]! + times[3]!, peak };
}

const base = await mkdtemp(path.join(tmpdir(), "tunelark-loudness-ffmpeg-"));
const { childMeasurer } = (await import(builtChild(path.join(import.meta.dirname, "builtMeasurer.ts")))) as { childMeasurer: () => ChildMeasurer };
const measurer = childMeasurer();
try {
  const songs = writeSongs(base);
  console.log(`songs: ${songs.length} of 225 s (${songs.map((s) => s.label).join(", ")}); load average ${load()}`);
  // the first file starts the process and loads each decoder once, as the job's first files do
  for (const song of songs) await measurer.measure(song.file);
  let ours = 0;
  let theirs = 0;
  let worst = 0;
  let ffmpegPeak = 0;
  for (const song of songs) {
    const mine: number[] = [];
    const ffmpeg: number[] = [];
    let lufs = NaN;
    for (let round = 0; round < ROUNDS; round++) {
      const pid = measurer.pid()!;
      const before = cpuSeconds(pid);
      const result = await measurer.measure(song.file);
      mine.push(cpuSeconds(pid) - before);
      if (!("lufs" in result)) throw new Error(`${song.label} was not measured: ${JSON.stringify(result)}`);
      lufs = result.lufs;
      const run = ffmpegRun(song.file);
      ffmpeg.push(run.cpu);
      ffmpegPeak = Math.max(ffmpegPeak, run.peak);
    }
    const error = Math.abs(lufs - ffmpegLoudness(song.file));
    worst = Math.max(worst, error);
    ours += median(mine);
    theirs += median(ffmpeg);
    console.log(`  ${song.label.padEnd(20)} ${median(mine).toFixed(3)} s CPU, ffmpeg ${median(ffmpeg).toFixed(3)} s: ${(median(mine) / median(ffmpeg)).toFixed(2)}x; `
      + `${lufs.toFixed(2)} LUFS, ${error.toFixed(3)} LU from ffmpeg's`);
  }
  const ratio = ours / theirs;
  // what of ffmpeg's figure is its own start: the job's process is started once for all its files
  const tiny = path.join(base, "start.wav");
  writeWithFfmpeg(tiny, lavfi(sineSource(1, -20, 2, 44100)), ["-c:a", "pcm_s16le"]);
  const start = median(Array.from({ length: 5 }, () => ffmpegRun(tiny).cpu));
  const peak = peakMiB(measurer.pid()!);
  console.log(`CPU per file:         ${(ours / songs.length).toFixed(3)} s, ffmpeg ${(theirs / songs.length).toFixed(3)} s: ${ratio.toFixed(2)}x ffmpeg's (limit ${LIMITS.ratio.toFixed(2)}x); `
    + `ffmpeg's start and a 1 s file take ${start.toFixed(3)} s of that; load average ${load()}`);
  console.log(`loudness difference:  at most ${worst.toFixed(3)} LU from ffmpeg's ebur128 (limit ${LIMITS.lu} LU)`);
  console.log(`peak memory:          ${peak.toFixed(0)} MiB resident, the measuring process's over all files (limit ${LIMITS.peakMiB} MiB); ffmpeg's largest ${ffmpegPeak.toFixed(0)} MiB`);
} finally {
  await measurer.close();
  await rm(base, { recursive: true, force: true });
}
