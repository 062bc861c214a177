import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_SONGS, type DemoSong } from "./demo/catalogue";
import { coverPicture } from "./demo/cover";
import { id3Tag } from "./demo/id3";
import { tune } from "./demo/tones";
import { wavFile } from "./demo/wav";

// 11 kHz mono keeps the whole demo at a few megabytes; 16-bit samples play in every engine
export const DEMO_SAMPLE_RATE = 11025;

/** The bytes of one demo file; `picture` is embedded when the song's cover says so. */
export function demoWav(song: DemoSong, seed: number, picture?: Buffer): Buffer {
  const samples = tune(song.seconds, DEMO_SAMPLE_RATE, seed);
  if (!song.tags) return wavFile(samples, DEMO_SAMPLE_RATE);
  const tag = id3Tag({ ...song.tags, ...(picture ? { picture: { mime: "image/jpeg", data: picture } } : {}) });
  return wavFile(samples, DEMO_SAMPLE_RATE, [{ id: "id3 ", body: tag }]);
}

/** Writes `songs` into `folder` (created when missing); one cover picture per album folder, a disc folder's in its parent. */
export async function writeSongs(folder: string, songs: readonly DemoSong[]): Promise<void> {
  const covers = new Map<string, Promise<Buffer>>();
  const coverOf = (dir: string) => {
    if (!covers.has(dir)) covers.set(dir, coverPicture(covers.size + 1));
    return covers.get(dir)!;
  };
  await Promise.all(
    songs.map(async (song, i) => {
      const file = path.join(folder, song.file);
      const dir = path.dirname(file);
      await mkdir(dir, { recursive: true });
      const picture = song.cover === "embedded" ? await coverOf(dir) : undefined;
      await writeFile(file, demoWav(song, i + 1, picture));
      if (song.cover === "folder") await writeFile(path.join(dir, "cover.jpg"), await coverOf(dir));
      if (song.cover === "parent") await writeFile(path.join(dir, "..", "folder.jpg"), await coverOf(path.dirname(dir)));
    }),
  );
}

/**
 * Generates the demo library into `folder`, whole or not at all: it is built beside the
 * target and renamed into place, so an interrupted run leaves no half library behind.
 */
export async function generateDemoLibrary(folder: string): Promise<void> {
  const building = `${folder}.building-${process.pid}`;
  await rm(building, { recursive: true, force: true });
  await writeSongs(building, DEMO_SONGS);
  await rename(building, folder);
}

// a command only when run as its own file: bundled into the built service, this module has the bundle's address
if (import.meta.url.endsWith("/demoLibrary.ts") && process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = path.resolve(process.argv[2] ?? "demo-music");
  await generateDemoLibrary(target);
  console.log(`Demo library written to ${target}`);
}
