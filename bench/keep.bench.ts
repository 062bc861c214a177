// Keeping an album on the device: the download's throughput into the private file system beside a
// plain fetch of the same bytes read to their end (target at least 0.9), the storage the kept
// album takes beside its bytes (target at most 1.02), and the time from a tap to sound for a kept
// song beside a streamed one (target at most 1). Debian's Chromium against the real service.
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { launchBrowser, scannedListing, startService, toneWav } from "../e2e/harness";
import type { TestHook } from "../src/app/testHook";
import { SONG_EXTRAS, type Song } from "../src/model/records";

const SONGS = 4;
const SECONDS = 90;
const ROUNDS = 3;

const buildScript = "../scripts/buildIfStale.mjs";
const { buildIfStale } = (await import(buildScript)) as { buildIfStale: () => void };
type Hooked = { __tunelark: TestHook };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  buildIfStale();
  const music = mkdtempSync(path.join(tmpdir(), "tunelark-keep-bench-"));
  // CD-rate tones, a few megabytes each, as an album of real songs would be
  const files = Array.from({ length: SONGS }, (_, i) => path.join(music, `${String(i + 1).padStart(2, "0")} track.wav`));
  files.forEach((file, i) => writeFileSync(file, toneWav(SECONDS, 220 + 110 * i, 44100)));
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const [service, browser] = await Promise.all([startService(["--music", music]), launchBrowser()]);
  try {
    const listing = await scannedListing(service.url);
    const songs = listing.map((e, key): Song => ({
      key, name: String(e.title), author: "", album: "", genre: "", cover: "", blur: "",
      duration: Math.round(Number(e.duration) / 1000), path: String(e.path), ...SONG_EXTRAS,
    }));
    const context = await browser.newContext();
    // the functions handed to the page carry the name helper of the bench's own compiler
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    const page = await context.newPage();
    await page.goto(`${service.url}/?e2e=1`);
    await page.locator("#splash").waitFor({ state: "detached" });
    const fetchMs: number[] = [];
    const keepMs: number[] = [];
    const overheads: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      fetchMs.push(await page.evaluate(async (list) => {
        const start = performance.now();
        for (const song of list) {
          const reader = (await fetch(`/media?path=${encodeURIComponent(song.path)}`)).body!.getReader();
          while (!(await reader.read()).done);
        }
        return performance.now() - start;
      }, songs));
      const kept = await page.evaluate(async (list) => {
        const { keeper } = (window as unknown as Hooked).__tunelark;
        const before = (await navigator.storage.estimate()).usage ?? 0;
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const done = () => list.every((s) => keeper.view().kept.has(s.key));
          const stop = keeper.subscribe(() => {
            if (!done()) return;
            stop();
            resolve();
          });
          keeper.keep(list);
        });
        const ms = performance.now() - start;
        const used = ((await navigator.storage.estimate()).usage ?? 0) - before;
        keeper.remove(list);
        return { ms, used };
      }, songs);
      keepMs.push(kept.ms);
      overheads.push(kept.used / bytes);
      // the removal runs in the background; the next round starts from an empty folder
      await page.waitForTimeout(500);
    }
    // the first half of the album kept, the second streamed; each round plays one of each, in turn
    const half = Math.floor(SONGS / 2);
    await page.evaluate(async (list) => {
      const { keeper } = (window as unknown as Hooked).__tunelark;
      await new Promise<void>((resolve) => {
        const stop = keeper.subscribe(() => {
          if (!list.every((s) => keeper.view().kept.has(s.key))) return;
          stop();
          resolve();
        });
        keeper.keep(list);
      });
    }, songs.slice(0, half));
    const toSound = (song: Song) => page.evaluate(async (one) => {
      const { store, registry } = (window as unknown as Hooked).__tunelark;
      store.dispatch({ type: "SET_PLAYLISTNOW", arr: [one] });
      store.dispatch({ type: "SET_SONGINDEX", index: 0 });
      const start = performance.now();
      registry.playNewSong();
      const at = () => new Promise<number>((resolve) => store.getState().songNow.getCurrentTime(resolve));
      while ((await at()) <= 0) await new Promise((r) => setTimeout(r, 2));
      const ms = performance.now() - start;
      registry.togglePlay(false);
      return ms;
    }, song);
    // the first sound of a page starts its audio context: left out of both
    await toSound(songs[half]!);
    const keptSound: number[] = [];
    const streamedSound: number[] = [];
    for (let round = 0; round < ROUNDS * 2; round++) {
      keptSound.push(await toSound(songs[round % half]!));
      streamedSound.push(await toSound(songs[half + (round % half)]!));
    }
    const mb = bytes / (1024 * 1024);
    console.log(`an album of ${SONGS} songs, ${mb.toFixed(1)} MB; median of ${ROUNDS} rounds`);
    console.log(`  download to the device: ${(mb / (median(keepMs) / 1000)).toFixed(0)} MB/s, plain fetch ${(mb / (median(fetchMs) / 1000)).toFixed(0)} MB/s:` +
      ` ${(median(fetchMs) / median(keepMs)).toFixed(2)} × the fetch's throughput (target ≥ 0.9)`);
    console.log(`  storage taken by the kept album: ${median(overheads).toFixed(3)} × its bytes (target ≤ 1.02)`);
    console.log(`  tap to sound: kept ${median(keptSound).toFixed(0)} ms, streamed ${median(streamedSound).toFixed(0)} ms:` +
      ` ${(median(keptSound) / median(streamedSound)).toFixed(2)} × the streamed song's (target ≤ 1), median of ${ROUNDS * 2}`);
  } finally {
    await browser.close();
    await service.stop();
    rmSync(music, { recursive: true, force: true });
  }
}

await main();
