// The join of two songs: a continuous tone cut in two, in each container, played in Debian's
// Chromium and recorded at the end of the audio graph. Prints the disturbed span at the join, in
// ms, for each way of playing the two files, and for the app itself, and beside it the largest
// step at the join against the tone's own. The cut falls on a peak, whose sudden edge a lossy codec
// smears over its transform block: there the step's ratio to decoded buffers' (the codec's own
// floor) says whether a way of playing adds to it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { launchBrowser, scannedListing, startService } from "../e2e/harness";
import { SONG_EXTRAS, type Song } from "../src/model/records";
import { analyseJoin } from "../e2e/audio/joinAnalysis";
import { RECORDER_SOURCE, recordApp, type Recording } from "../e2e/audio/recordApp";
import { recordPath, type PathKind } from "./gapless/probes";
import { FORMATS, TONE_HZ, TONE_PEAK, writeHalves } from "./gapless/tones";

const KINDS: { kind: PathKind; label: string }[] = [
  { kind: "today", label: "new element per song (today)" },
  { kind: "pair", label: "preloaded element pair" },
  { kind: "early", label: "pair, next started 10 ms early by a timer" },
  { kind: "decoded", label: "decoded buffers, scheduled" },
];

const ROUNDS = 3;
// a file at another rate than the context's is resampled on its own, edges included: the app is
// measured at the device's rate and at the other common one, as most phones and PCs run at 48 kHz
const CD_RATE = 44100;
const OTHER_RATE = 48000;
const atRate = (rate: number) =>
  `{ const Real = AudioContext; window.AudioContext = class extends Real { constructor(o) { super({ ...o, sampleRate: ${rate} }); } }; }`;
const EARLY_MS = 10;

// the analysis's thresholds suit the tone at its own peak; levelling moves the app's output off
// it, and a quieter sine at 48 kHz stays near zero long enough at each crossing to pass for a gap
function atTonePeak(samples: number[]): Float32Array {
  const peak = samples.reduce((most, x) => Math.max(most, Math.abs(x)), 0);
  return Float32Array.from(samples, (x) => (peak > 0 ? (x * TONE_PEAK) / peak : x));
}

const buildScript = "../scripts/buildIfStale.mjs";
const { buildIfStale } = (await import(buildScript)) as { buildIfStale: () => void };

const media = (file: string, music: string) => `/media?path=${encodeURIComponent(path.join(music, file))}`;

async function main() {
  buildIfStale();
  const music = mkdtempSync(path.join(tmpdir(), "tunelark-gapless-"));
  const halves = FORMATS.map((format) => ({ format, files: writeHalves(music, format) }));
  const [service, browser] = await Promise.all([startService(["--music", music]), launchBrowser()]);
  try {
    // the recorder worklet comes from a blob, which the app's own policy refuses; `rate` runs
    // the page's audio contexts at that rate instead of the device's
    const openPage = async (rate?: number) => {
      const context = await browser.newContext({ bypassCSP: true });
      await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
      if (rate) await context.addInitScript({ content: atRate(rate) });
      const opened = await context.newPage();
      await opened.goto(`${service.url}/?e2e=1`);
      await opened.locator("#splash").waitFor({ state: "detached" });
      return opened;
    };
    const page = await openPage();
    const rate = await page.evaluate(() => new AudioContext().sampleRate);
    const other = await openPage(rate === OTHER_RATE ? CD_RATE : OTHER_RATE);
    // the service serves only files of its library: wait for the first scan to list them
    const listing = await scannedListing(service.url);
    const songOf = (file: string, key: number): Song => {
      const entry = listing.find((e) => e.path === path.join(music, file));
      if (!entry) throw new Error(`the service did not list ${file}`);
      return { key, name: String(entry.title), author: "", album: String(entry.album), genre: "", duration: Math.round(Number(entry.duration) / 1000), cover: "", blur: "", path: String(entry.path), ...SONG_EXTRAS };
    };
    const measure = async (run: () => Promise<Recording>) => {
      const gaps: number[] = [];
      const steps: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const { samples, rate } = await run();
        const join = analyseJoin(atTonePeak(samples), rate, TONE_HZ);
        gaps.push(join.disturbedMs);
        steps.push(join.stepRatio);
      }
      const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)] ?? NaN;
      return `${median(gaps).toFixed(1)} (${(gaps.at(-1) ?? NaN).toFixed(1)}) step ×${median(steps).toFixed(1)}`;
    };
    console.log(`disturbed span at the join (silence or a jump), ms: median (worst) of ${ROUNDS}; largest step against the tone's own, median`);
    const otherRate = rate === OTHER_RATE ? CD_RATE : OTHER_RATE;
    console.log(`  ${"".padEnd(10)} ${[...KINDS.map((k) => k.label), `the app (${rate} Hz context)`, `the app (${otherRate} Hz context)`].join(" | ")}`);
    for (const { format, files } of halves) {
      const urls = files.map((f) => media(f, music));
      const cells: string[] = [];
      for (const { kind } of KINDS) cells.push(await measure(() => page.evaluate(recordPath, { urls, kind, recorder: RECORDER_SOURCE, lead: EARLY_MS })));
      const songs = files.map(songOf);
      cells.push(await measure(() => page.evaluate(recordApp, { songs, recorder: RECORDER_SOURCE })));
      cells.push(await measure(() => other.evaluate(recordApp, { songs, recorder: RECORDER_SOURCE })));
      console.log(`  ${format.name.padEnd(10)} ${cells.join(" | ")}`);
    }
  } finally {
    await browser.close();
    await service.stop();
    rmSync(music, { recursive: true, force: true });
  }
}

await main();
