import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SONG_EXTRAS, type Song } from "../../src/model/records";
import { launchBrowser, scannedListing, startService, type RunningService } from "../harness";
import { toneHalves } from "./toneHalves";

/** A service whose only music is a tone of `hz` cut in two files named `names`, a browser, and the two songs in order. */
export interface ToneAlbum {
  music: string;
  service: RunningService;
  browser: Browser;
  songs: Song[];
}

export function toneAlbum(prefix: string, names: readonly [string, string], hz: number): Promise<ToneAlbum> {
  return servedAlbum(prefix, (music) => toneHalves(5, hz).forEach((half, i) => writeFileSync(path.join(music, names[i]!), half)));
}

/** A service over a new folder that `write` fills, a browser, and the folder's songs in path order. */
export async function servedAlbum(prefix: string, write: (music: string) => void): Promise<ToneAlbum> {
  const music = mkdtempSync(path.join(tmpdir(), prefix));
  write(music);
  const [service, browser] = await Promise.all([startService(["--music", music]), launchBrowser()]);
  const listing = await scannedListing(service.url);
  const songs = listing.map((e, key): Song => ({
    key, name: String(e.title), author: "", album: String(e.album), genre: "", cover: "", blur: "",
    duration: Math.round(Number(e.duration) / 1000), path: String(e.path), ...SONG_EXTRAS,
  })).sort((a, b) => a.path.localeCompare(b.path));
  return { music, service, browser, songs };
}
