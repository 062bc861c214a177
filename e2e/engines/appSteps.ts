import type { TestHook } from "../../src/app/testHook";
import { SONG_EXTRAS, type Song } from "../../src/model/records";
import { scannedListing } from "../harness";
import type { EnginePage } from "./engine";

// Steps through the app that the engine journeys and the engine benchmark share.
type Hooked = Window & { __tunelark: TestHook };

/** The scene on top. */
export const TOP = ".scene:not([hidden])";
/** The mini player bar of the scene on top. */
export const MINI = '.scene:not([hidden]) [aria-label="Now playing"]';

/** Waits for the library a fresh page takes from the service's scan by itself, stored; gives its song count. */
export async function libraryHere(page: EnginePage): Promise<number> {
  await page.waitFor("the library to be stored", () => (window as unknown as Hooked).__tunelark.store.getState().allmusic.length > 0
    && localStorage.getItem("@listingtag") !== null, null, 60_000);
  return page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().allmusic.length, null);
}

/** The service's songs whose files end with `endings`, in that order, as queue records (the scan leaves out songs this short). */
export async function toneSongs(url: string, endings: readonly string[]): Promise<Song[]> {
  const listing = await scannedListing(url);
  return endings.map((ending) => listing.find((e) => String(e.path).endsWith(ending)))
    .map((e, key): Song => ({ key, name: String(e?.title), author: "", album: "", genre: "", cover: "", blur: "",
      duration: Math.round(Number(e?.duration) / 1000), path: String(e?.path), ...SONG_EXTRAS }));
}

// whether the song of `path` plays and what reaches the app's sound output (its root mean
// square) is above `least`: nothing does when a song plays straight out of its element
export function soundingAtOutput({ path: at, least }: { path: string; least: number }): boolean {
  const own = window as unknown as Hooked & { engineMeter?: AnalyserNode };
  const sound = own.__tunelark.soundOutput;
  const { songNow, playing } = own.__tunelark.store.getState();
  if (!sound?.context || !sound.output || !playing || songNow.path !== at) return false;
  if (!own.engineMeter) {
    own.engineMeter = sound.context.createAnalyser();
    own.engineMeter.fftSize = 2048;
    sound.output.connect(own.engineMeter);
  }
  const samples = new Float32Array(own.engineMeter.fftSize);
  own.engineMeter.getFloatTimeDomainData(samples);
  return Math.sqrt(samples.reduce((sum, x) => sum + x * x, 0) / samples.length) > least;
}
