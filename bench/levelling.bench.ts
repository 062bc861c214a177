// Loudness levelling By song over five tones whose loudness differs by 20 LU, each carrying the
// track gain that brings it to the same reference: played through the app and recorded at the
// end of its sound output, the spread of the recorded loudness between the five.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { RECORDER_SOURCE, recordApp } from "../e2e/audio/recordApp";
import { launchBrowser, startService } from "../e2e/harness";
import type { Song } from "../src/model/records";
import { pcmWav } from "../e2e/audio/pcmWav";

const RATE = 44100;
const HZ = 441;
const SECONDS = 3;
// RMS of each tone in dBFS, 20 dB from the loudest to the quietest
const LEVELS = [-7, -12, -17, -22, -27];
const REFERENCE = -18;

function toneWav(rmsDb: number): Buffer {
  const peak = Math.SQRT2 * 10 ** (rmsDb / 20);
  return pcmWav(SECONDS * RATE, RATE, (i) => Math.round(32767 * peak * Math.sin((2 * Math.PI * HZ * i) / RATE)));
}

const rmsDb = (xs: Float32Array) => 10 * Math.log10(xs.reduce((s, x) => s + x * x, 0) / xs.length);

async function main() {
  const music = mkdtempSync(path.join(tmpdir(), "tunelark-levels-"));
  LEVELS.forEach((level, i) => writeFileSync(path.join(music, `0${i + 1} tone ${level} dB.wav`), toneWav(level)));
  const [service, browser] = await Promise.all([startService(["--music", music]), launchBrowser()]);
  try {
    const context = await browser.newContext({ bypassCSP: true });
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    const page = await context.newPage();
    await page.goto(`${service.url}/?e2e=1`);
    await page.locator("#splash").waitFor({ state: "detached" });
    const listing = (await (await fetch(`${service.url}/api/songs`)).json()) as Record<string, unknown>[];
    const songs = listing.map((e) => String(e.path)).sort().map((file, key) => ({
      key, name: path.basename(file), author: "", album: "", genre: "", cover: "", blur: "", duration: SECONDS, path: file,
      // the tags a ReplayGain scanner would have written
      trackGain: REFERENCE - (LEVELS[key] ?? 0), trackPeak: Math.SQRT2 * 10 ** ((LEVELS[key] ?? 0) / 20),
    }) as Song);
    const { samples, rate } = await page.evaluate(recordApp, { songs, recorder: RECORDER_SOURCE });
    const all = Float32Array.from(samples);
    const start = all.findIndex((x) => Math.abs(x) > 0.01);
    // the middle second of each song: the joins between them move the later songs by a few ms only
    const measured = LEVELS.map((_, i) => rmsDb(all.subarray(start + Math.round((i * SECONDS + 1) * rate), start + Math.round((i * SECONDS + 2) * rate))));
    const spread = Math.max(...measured) - Math.min(...measured);
    console.log(`levelling by song: source spread ${Math.max(...LEVELS) - Math.min(...LEVELS)} LU, recorded spread ${spread.toFixed(2)} LU`);
    console.log(`  recorded RMS per song (dBFS): ${measured.map((m) => m.toFixed(2)).join(", ")}; reference ${REFERENCE}`);
  } finally {
    await browser.close();
    await service.stop();
    rmSync(music, { recursive: true, force: true });
  }
}

await main();
