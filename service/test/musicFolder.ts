import { mkdtemp, mkdir, realpath, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { DemoSong } from "../../scripts/demo/catalogue";
import { writeSongs } from "../../scripts/demoLibrary";

/** Small real files, made by the demo generator: awkward names, shared and folder covers, a short and an untagged file. */
export const FIXTURE_SONGS: DemoSong[] = [
  { file: "Album A/01 Nỗi nhớ.wav", seconds: 12, tags: { title: "Nỗi nhớ", artist: "Đàm Vĩnh Hưng", album: "Tình ca", genre: "Nhạc trẻ" }, cover: "embedded" },
  { file: "Album A/02 Second + song.wav", seconds: 11, tags: { title: "<b>Second</b> & song", artist: "Đàm Vĩnh Hưng", album: "Tình ca", genre: "Nhạc trẻ" }, cover: "embedded" },
  { file: "Folder cover/Deeper/River Road.wav", seconds: 11, tags: { title: "River Road", artist: "The Lanterns", album: "Harbour", genre: "Folk" }, cover: "folder" },
  { file: "Short/Interlude.wav", seconds: 4, tags: { title: "Interlude", artist: "", album: "", genre: "" }, cover: "none" },
  { file: "No tags/My field recording.wav", seconds: 11, tags: null, cover: "none" },
];

export interface TempFolders {
  base: string;
  music: string;
  data: string;
  cleanup(): Promise<void>;
}

/** A temporary music folder with the fixture songs (plus a text file and a dotfile the walk passes over) and an empty data folder. */
export async function fixtureFolders(songs: readonly DemoSong[] = FIXTURE_SONGS): Promise<TempFolders> {
  // real paths, since the listing names files by their real path
  const base = await realpath(await mkdtemp(path.join(tmpdir(), "tunelark-service-")));
  const music = path.join(base, "music");
  const data = path.join(base, "data");
  await mkdir(data, { recursive: true });
  await mkdir(music, { recursive: true });
  await writeSongs(music, songs);
  await writeFile(path.join(music, "notes.txt"), "not music");
  await writeFile(path.join(music, ".DS_Store"), "Finder leftovers");
  return { base, music, data, cleanup: () => rm(base, { recursive: true, force: true }) };
}
