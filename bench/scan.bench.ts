// Cold scan, unchanged rescan and the disk's own limit over one generated corpus; mpd's first update beside it when installed.
// The same corpus without track, disc, album artist and year tags is scanned beside it, to show what those tags cost.
import { spawn, spawnSync } from "node:child_process";
import { open, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { parseFile } from "music-metadata";
import { createLibrary, type Library } from "../service/library/library";
import { inListingOrder } from "../service/library/listingOrder";
import { walk } from "../service/library/walk";
import { makeCorpus } from "./scanCorpus";

const FILES = Number(process.env.BENCH_FILES ?? 10_000);
const HEAD_BYTES = 128 * 1024;

const base = await mkdtemp(path.join(tmpdir(), "tunelark-bench-"));
const music = path.join(base, "music");
const plainMusic = path.join(base, "music-plain");
const seconds = (ms: number) => (ms / 1000).toFixed(2);

async function timed<T>(run: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await run();
  return [performance.now() - start, value];
}

async function readHeads(files: string[]): Promise<void> {
  let next = 0;
  const worker = async () => {
    const own = Buffer.alloc(HEAD_BYTES);
    while (next < files.length) {
      const handle = await open(files[next++]!, "r");
      await handle.read(own, 0, HEAD_BYTES, 0);
      await handle.close();
    }
  };
  await Promise.all(Array.from({ length: 32 }, worker));
}

async function mpdUpdate(): Promise<number | null> {
  if (spawnSync("which", ["mpd"]).status !== 0 || spawnSync("which", ["mpc"]).status !== 0) return null;
  const dir = path.join(base, "mpd");
  await mkdir(dir);
  const port = String(6600 + Math.floor(Math.random() * 1000));
  const conf = path.join(dir, "mpd.conf");
  await writeFile(conf, [
    `music_directory "${music}"`, `db_file "${dir}/db"`, `state_file "${dir}/state"`, `log_file "${dir}/log"`,
    `bind_to_address "127.0.0.1"`, `port "${port}"`, `audio_output {\n type "null"\n name "null"\n}`, "",
  ].join("\n"));
  const daemon = spawn("mpd", ["--no-daemon", conf], { stdio: "ignore" });
  try {
    for (let i = 0; i < 50 && spawnSync("mpc", ["-p", port, "status"]).status !== 0; i++) await new Promise((r) => setTimeout(r, 100));
    const start = performance.now();
    spawnSync("mpc", ["-q", "-p", port, "update", "--wait"]);
    return performance.now() - start;
  } finally {
    daemon.kill("SIGTERM");
  }
}

try {
  const [makeMs, corpus] = await timed(() => makeCorpus(music, FILES));
  console.log(`corpus: ${corpus.files} files (${Object.entries(corpus.kinds).map(([k, n]) => `${n} ${k}`).join(", ")}) made in ${seconds(makeMs)} s`);
  await makeCorpus(plainMusic, FILES, false);
  const walked = await walk([music]);
  const paths = walked.files.map((f) => f.path);
  // read once so every figure below runs on the same warm page cache
  await readHeads(paths);
  await readHeads((await walk([plainMusic])).files.map((f) => f.path));

  let runs = 0;
  const lines: string[] = [];
  const libraryOf = (root: string) => createLibrary({ roots: [root], dataDir: path.join(base, `data-${runs++}`), log: (l) => lines.push(l) });
  const scanMs = async (library: Library) => (await timed(async () => (library.scan(), library.idle())))[0];
  // CPU time (all threads of this process) beside the clock, since other work on the machine moves the clock far more
  type Run = { wall: number; cpu: number };
  const measured = async (library: Library): Promise<Run> => {
    const before = process.cpuUsage();
    const wall = await scanMs(library);
    const { user, system } = process.cpuUsage(before);
    return { wall, cpu: (user + system) / 1000 };
  };
  const library = libraryOf(music);
  const cold: { tagged: Run[]; plain: Run[] } = { tagged: [await measured(library)], plain: [] };
  const coldMs = cold.tagged[0]!.wall;
  const listed = (await library.songs()).length;
  const peakMiB = Math.round(process.resourceUsage().maxRSS / 1024);
  const rescans: number[] = [];
  for (let i = 0; i < 3; i++) rescans.push(await scanMs(library));
  const [firstRescanMs] = rescans;
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const rescanMs = median(rescans);

  // with and without the album tags, in the order A B B A A B so a drift of the machine falls on both alike
  const plain = libraryOf(plainMusic);
  cold.plain.push(await measured(plain), await measured(libraryOf(plainMusic)));
  cold.tagged.push(await measured(libraryOf(music)), await measured(libraryOf(music)));
  cold.plain.push(await measured(libraryOf(plainMusic)));
  const rescanPairs: Run[][] = [];
  for (let i = 0; i < 7; i++) rescanPairs.push([await measured(library), await measured(plain)]);
  // in the reverse of the listing's order, so the sort has all its work to do
  const entries = [...(await library.songs())].reverse();
  const [sortMs] = await timed(async () => inListingOrder(entries));
  const [headMs] = await timed(() => readHeads(paths));
  const [loopMs] = await timed(async () => {
    for (const file of paths) await parseFile(file).catch(() => null);
  });
  const mpdMs = await mpdUpdate();

  const rate = (ms: number) => Math.round((corpus.files / ms) * 1000);
  console.log(`cold scan:            ${seconds(coldMs)} s, ${rate(coldMs)} files/s (${listed} listed, ${library.progress().skipped} skipped)`);
  console.log(`plain parse loop:     ${seconds(loopMs)} s, ${rate(loopMs)} files/s on one thread; cold scan is ${(loopMs / coldMs).toFixed(1)}x faster`);
  if (mpdMs === null) console.log("mpd:                  not installed (apt-get install mpd mpc), no comparison");
  else console.log(`mpd first update:     ${seconds(mpdMs)} s, ${rate(mpdMs)} files/s; cold scan / mpd speed: ${(mpdMs / coldMs).toFixed(2)}`);
  const share = (ms: number) => `${((ms / coldMs) * 100).toFixed(1)} %`;
  console.log(`unchanged rescan:     ${seconds(rescanMs)} s median of 3, ${share(rescanMs)} of the cold scan (target at most 5 %); the first one ${share(firstRescanMs!)}`);
  console.log(`first 128 KiB of all: ${seconds(headMs)} s; cold scan takes ${(coldMs / headMs).toFixed(1)}x the disk's own time`);
  // the best of each: a burst of other work only ever makes a run slower
  const best = (values: number[]) => Math.min(...values);
  const verdict = (ratio: number) => (ratio <= 1.1 ? "within the 10 % budget" : `slower by ${((ratio - 1) * 100).toFixed(0)} %, over the 10 % budget`);
  const ratios = (tagged: Run[], untagged: Run[]) => ({
    wall: best(tagged.map((t) => t.wall)) / best(untagged.map((t) => t.wall)),
    cpu: best(tagged.map((t) => t.cpu)) / best(untagged.map((t) => t.cpu)),
  });
  const coldRatio = ratios(cold.tagged, cold.plain);
  const rescanRatio = ratios(rescanPairs.map(([t]) => t!), rescanPairs.map(([, u]) => u!));
  const told = (r: { wall: number; cpu: number }) => `${r.wall.toFixed(3)}x by the clock (${verdict(r.wall)}), ${r.cpu.toFixed(3)}x in CPU time (${verdict(r.cpu)})`;
  console.log(`album tags, cold:     against the same corpus without track, disc, album artist and year tags, best of 3 each: ${told(coldRatio)}`);
  console.log(`album tags, rescan:   unchanged rescans, best of 7 each, interleaved: ${told(rescanRatio)}`);
  console.log(`listing order:        ${sortMs.toFixed(1)} ms to sort the ${entries.length} entries, ${((sortMs / rescanMs) * 100).toFixed(1)} % of the unchanged rescan`);
  console.log(`peak resident memory: ${peakMiB} MiB by the end of the cold scan (corpus making included; the tag workers are threads of this process)`);
} finally {
  await rm(base, { recursive: true, force: true });
}
