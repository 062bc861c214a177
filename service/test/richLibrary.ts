import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { coverPicture } from "../../scripts/demo/cover";
import { id3Tag, type TagFields } from "../../scripts/demo/id3";
import { writeSongs } from "../../scripts/demoLibrary";
import type { ListingEntry } from "../library/types";
import { FIXTURE_SONGS } from "./musicFolder";

// MPEG 1 layer 3 frames of 128 kbit/s at 44.1 kHz, 417 bytes each: about five seconds of them
function mp3(tags: TagFields): Buffer {
  const frame = Buffer.alloc(417);
  frame.writeUInt32BE(0xfffb9064, 0);
  return Buffer.concat([id3Tag(tags), ...Array.from({ length: 190 }, () => frame)]);
}

/** The fixture songs and beside them disc folders, mp3 files, a folder whose songs show an embedded and a folder picture, and album tags out of order. */
export async function writeRichLibrary(music: string): Promise<void> {
  await writeSongs(music, [
    ...FIXTURE_SONGS,
    { file: "Discs/CD2/01 Later.wav", seconds: 3, tags: { title: "Later", artist: "Nina Vale", album: "Two", track: "1/2", disc: "2/2" }, cover: "parent" },
    { file: "Discs/CD1/02 Earlier.wav", seconds: 3, tags: { title: "Earlier", artist: "Nina Vale", album: "Two", track: "2/2" }, cover: "parent" },
    { file: "Mixed/01 Own.wav", seconds: 3, tags: { title: "Own", artist: "Mỹ Tâm", album: "Mixed", year: "1999" }, cover: "embedded" },
  ]);
  await writeFile(path.join(music, "Mixed", "cover.jpg"), await coverPicture(40, 640));
  await writeFile(path.join(music, "Mixed", "02 Plain.mp3"), mp3({ title: "Plain", artist: "Mỹ Tâm", album: "Mixed", track: "2", genre: "Pop" }));
  const picture = { mime: "image/jpeg", data: await coverPicture(41, 160) };
  await mkdir(path.join(music, "Tracks"));
  const tracks: [string, TagFields][] = [
    ["2 Second.mp3", { title: "Second", artist: "Neon Parade", album: "Tracks", track: "2/3", albumArtist: "Various Artists", picture }],
    ["1 First.mp3", { title: "First", artist: "Phạm Duy", album: "Tracks", track: "1/3", albumArtist: "Various Artists", picture }],
    ["3 Untitled.mp3", { artist: "Phạm Duy", album: "Tracks", track: "3/3", albumArtist: "Various Artists" }],
  ];
  for (const [name, tags] of tracks) await writeFile(path.join(music, "Tracks", name), mp3(tags));
}

/** A listing without what differs between runs: paths from the music folder, no times, pictures named by first appearance. */
export function comparableListing(entries: readonly ListingEntry[], music: string): unknown[] {
  const names = new Map<string, string>();
  const named = (url: string) => {
    if (!url) return "";
    const hash = /[0-9a-f]{40}/.exec(url)![0];
    if (!names.has(hash)) names.set(hash, `picture ${names.size + 1}`);
    return url.replace(hash, names.get(hash)!);
  };
  return entries.map(({ addedAt: _added, ...entry }) => ({
    ...entry, path: path.relative(music, entry.path), formerPath: entry.formerPath && path.relative(music, entry.formerPath),
    cover: named(entry.cover), blur: named(entry.blur),
  }));
}
