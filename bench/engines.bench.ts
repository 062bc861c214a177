// Per engine, in one run: the join gap of a split tone recorded at the app's output, and the
// time from a tap to sound at that output, beside their limits and Chromium's figure.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { TestHook } from "../src/app/testHook";
import { analyseJoin } from "../e2e/audio/joinAnalysis";
import { toneHalves } from "../e2e/audio/toneHalves";
import { quietConfig, startService, toneWav } from "../e2e/harness";
import { MINI, libraryHere, TOP, toneSongs } from "../e2e/engines/appSteps";
import { chromiumPage } from "../e2e/engines/chromium";
import type { EngineName, EnginePage } from "../e2e/engines/engine";
import { firefoxPage } from "../e2e/engines/firefox";
import { playQueue, RECORDER_MODULE, recordOutput } from "../e2e/engines/recordOutput";
import type { Song } from "../src/model/records";
import { webkitgtkPage } from "../e2e/engines/webkitgtk";

const buildScript = "../scripts/buildIfStale.mjs";
/**
 * The path goes through a constant because TypeScript resolves only a literal import path; the
 * cast supplies the type it then can't infer.
 */
const { buildIfStale } = (await import(buildScript)) as { buildIfStale: () => void };

type Hooked = Window & { __tunelark: TestHook; tapAt?: number; soundAt?: number };
const HZ = 441;
const HALVES = ["01 Half one.wav", "02 Half two.wav"];
/**
 * Chromium has to stay first: main takes the first row's tap time as the figure the others are
 * divided by.
 */
const ENGINES: [EngineName, () => Promise<EnginePage>][] = [["chromium", chromiumPage], ["firefox", firefoxPage], ["webkitgtk", webkitgtkPage]];
// the gap each engine should reach; WebKitGTK's is that of an early start straight out of the elements
const JOIN_LIMIT_MS: Record<EngineName, number> = { chromium: 1, firefox: 1, webkitgtk: 20 };

// Run in the page: notes when the next press lands, and when sound first reaches the app's output after it.
function watchTapToSound(): void {
  const own = window as unknown as Hooked;
  // Only the first press counts, since `??=` leaves a set time alone, so the later click on Pause
  // can't move it. Capture on the document runs before the app's own handlers further down.
  document.addEventListener("pointerdown", () => void (own.tapAt ??= performance.now()), { capture: true });
  let meter: AnalyserNode | null = null;
  // 256 samples last about 5.3 ms at 48 kHz, longer than the 2 ms between ticks, so successive
  // readings are meant to overlap.
  const samples = new Float32Array(256);
  const timer = setInterval(() => {
    const sound = own.__tunelark.soundOutput;
    // Ticks do nothing until a press has landed and the app has both a context and an output node
    // to tap.
    if (own.tapAt === undefined || !sound?.context || !sound.output) return;
    if (!meter) {
      meter = sound.context.createAnalyser();
      meter.fftSize = samples.length;
      sound.output.connect(meter);
    }
    meter.getFloatTimeDomainData(samples);
    // 0.01 of full scale is -40 dB. Stopping the timer at the first such reading keeps `soundAt`
    // at the onset.
    if (samples.some((x) => Math.abs(x) > 0.01)) {
      own.soundAt = performance.now();
      clearInterval(timer);
    }
  }, 2);
}

// where songs play straight out of their elements the join is heard at the speakers alone
async function recordJoin(page: EnginePage, halves: Song[]): Promise<[Float32Array, number]> {
  const direct = await page.evaluate(() => (window as unknown as Hooked).__tunelark.soundOutput?.path === "direct", null);
  if (direct && page.recordSpeakers) {
    const recording = await page.recordSpeakers();
    // The value given here is where the slice below starts, so whatever the speakers carried
    // earlier stays out of the analysis.
    const from = await recording.quiet();
    await page.evaluate(playQueue, { songs: halves });
    await recording.quiet();
    const heard = await recording.stop();
    return [Float32Array.from(heard.samples.slice(from)), heard.rate];
  }
  // An engine page without `workletUrl` passes null on to the recorder.
  const recorderUrl = typeof page.workletUrl === "function" ? await page.workletUrl(RECORDER_MODULE) : null;
  const recorded = await page.evaluate(recordOutput, { songs: halves, recorderUrl });
  return [Float32Array.from(recorded.samples), recorded.rate];
}

async function measure(name: EngineName, launch: () => Promise<EnginePage>, music: string) {
  const [service, page] = await Promise.all([startService(["--music", music, "--config", quietConfig(music)]), launch()]);
  try {
    await page.open(`${service.url}/?e2e=1`);
    const songs = await libraryHere(page);
    await page.click("button", `ALL MUSICS (${songs})`);
    // This must be in place before the click below, whose press it times.
    await page.evaluate(watchTapToSound, null);
    await page.click(`${TOP} button`, "Play all");
    // Stays NaN when no sound is seen in time, which main prints as "not heard".
    let tapMs = NaN;
    try {
      await page.waitFor("sound at the output", () => (window as unknown as Hooked).soundAt !== undefined, null, 15_000);
      // Both times come from the page's own clock, so the delay of the calls into the page is not
      // counted.
      tapMs = await page.evaluate(() => ((window as unknown as Hooked).soundAt ?? NaN) - ((window as unknown as Hooked).tapAt ?? NaN), null);
    } catch {
      // the song never reached the output: it played straight out of its element
    }
    // The first song must be silent before the halves are recorded, or it would sound in the
    // join's recording.
    await page.click(`${MINI} button`, "Pause");
    await page.waitFor("the pause", () => !(window as unknown as Hooked).__tunelark.store.getState().playing, null);
    const halves = await toneSongs(service.url, HALVES);
    const join = analyseJoin(...(await recordJoin(page, halves)), HZ);
    return { name, tapMs, joinMs: join.disturbedMs, toneMs: join.toneMs };
  } finally {
    await page.close();
    await service.stop();
  }
}

async function main() {
  buildIfStale();
  const music = mkdtempSync(path.join(tmpdir(), "tunelark-engines-bench-"));
  // At 20 s the song outlasts the 15 s wait for sound, so there is still something playing to
  // pause when that wait runs out.
  writeFileSync(path.join(music, "Tap.wav"), toneWav(20, 330));
  toneHalves(5, HZ).forEach((half, i) => writeFileSync(path.join(music, HALVES[i]!), half));
  try {
    const rows = [];
    // One engine at a time, so that they don't compete for the processor or the speakers while
    // being timed.
    for (const [name, launch] of ENGINES) rows.push(await measure(name, launch, music));
    const chromiumTap = rows[0]?.tapMs ?? NaN;
    const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : "not heard");
    console.log("per engine: join gap of a split tone at the app's output (its limit), tone heard of 5000 ms; tap to sound (× Chromium's, limit 1.5)");
    for (const row of rows) {
      // A 10 ms gap in WebKitGTK prints as 0.50 × its 20 ms limit, while the same gap in Chromium
      // prints as 10.00 × its 1 ms.
      console.log(`  ${row.name.padEnd(10)} join ${ms(row.joinMs)} ms (${(row.joinMs / JOIN_LIMIT_MS[row.name]).toFixed(2)} × its ${JOIN_LIMIT_MS[row.name]} ms), ` +
        `tone ${ms(row.toneMs)} ms; tap to sound ${ms(row.tapMs)} ms (${(row.tapMs / chromiumTap).toFixed(2)} × Chromium's)`);
    }
  } finally {
    rmSync(music, { recursive: true, force: true });
  }
}

await main();
