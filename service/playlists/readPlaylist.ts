import { realpath, stat } from "node:fs/promises";
import path from "node:path";
import { parseM3u } from "../../src/model/m3u";
import { MAX_FILE_PLAYLIST_SONGS, MAX_PLAYLIST_SONGS } from "../../src/model/playlistLimits";
import { isInside } from "../library/containment";
import { decodeText } from "../library/decodeText";
import { readHead } from "../library/readHead";
import { PLAYLIST_EXTENSIONS } from "../library/walk";
import { locate } from "./locate";

/** A playlist file as /api/playlists lists it: its songs are paths of the listing. */
export interface PlaylistFile {
  name: string;
  path: string;
  songs: string[];
  /** Entries that named no file of the listing. */
  dropped: number;
}

/** What a playlist may name: only files of the listing, found by real path or by the path they had before a move. */
export interface PlaylistScope {
  roots: readonly string[];
  listed(file: string): boolean;
  /** Former path → current path, for files moved since the last scan. */
  moved: ReadonlyMap<string, string>;
}

// 100,000 entries of long paths; a bigger "playlist" is read only this far
export const MAX_PLAYLIST_BYTES = 32 * 1024 * 1024;
const EXAMPLES = 3;

/** The songs an answer still has room for, taken by its files in turn. */
export interface AnswerRoom {
  left: number;
}

// one answer gives no more songs than the app takes in from all the files
export const answerRoom = (): AnswerRoom => ({ left: MAX_FILE_PLAYLIST_SONGS });

/** The listed file an entry names, or why it is dropped. A playlist never widens what the service serves. */
async function songOf(file: string, playlist: string, scope: PlaylistScope): Promise<string | { reason: string }> {
  if (file === playlist) return { reason: "the playlist itself" };
  if (PLAYLIST_EXTENSIONS.has(path.extname(file).toLowerCase())) return { reason: "another playlist" };
  if (scope.listed(file)) return file;
  const moved = scope.moved.get(file);
  if (moved) return moved;
  if (!scope.roots.some((root) => isInside(root, file))) return { reason: "outside the music folders" };
  const real = await realpath(file).catch(() => null);
  if (real && scope.listed(real)) return real;
  if (real && (await stat(real).catch(() => null))?.isDirectory()) return { reason: "a folder" };
  return { reason: "not in the library" };
}

/**
 * Reads one playlist file, giving at most `MAX_PLAYLIST_SONGS` songs and no more than `room`
 * has left, which it takes them from; `log` hears how many entries were dropped, for which
 * reasons, with a few examples.
 */
export async function readPlaylist(file: string, scope: PlaylistScope, log: (line: string) => void, room: AnswerRoom = answerRoom()): Promise<PlaylistFile> {
  const name = path.basename(file, path.extname(file));
  const songs: string[] = [];
  const drops = new Map<string, string[]>();
  const most = Math.max(0, Math.min(MAX_PLAYLIST_SONGS, room.left));
  const full = { reason: `past the ${most} songs taken` };
  let dropped = 0;
  for (const entry of parseM3u(decodeText(await readHead(file, MAX_PLAYLIST_BYTES)))) {
    const located = songs.length >= most ? full : locate(entry.location, file);
    const song = "reason" in located ? located : await songOf(located.path, file, scope);
    if (typeof song === "string") {
      songs.push(song);
      continue;
    }
    dropped++;
    const examples = drops.get(song.reason) ?? [];
    if (examples.length < EXAMPLES) examples.push(entry.location);
    drops.set(song.reason, examples);
  }
  if (dropped > 0) {
    const reasons = [...drops].map(([reason, examples]) => `${reason}: ${examples.map((e) => JSON.stringify(e)).join(", ")}`);
    log(`playlist ${JSON.stringify(file)}: ${songs.length} songs, ${dropped} entries dropped (${reasons.join("; ")})`);
  }
  room.left -= songs.length;
  return { name, path: file, songs, dropped };
}
