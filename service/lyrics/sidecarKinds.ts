import path from "node:path";
import { lyricsKind } from "./answer";
import { sidecarLyrics } from "./findLyrics";

/** For the songs with an .lrc beside them (among `lyricsFiles`), whether it holds synced or plain lyrics. */
export async function sidecarKinds(songs: readonly string[], lyricsFiles: ReadonlySet<string>, roots: readonly string[]): Promise<Map<string, "synced" | "plain" | "">> {
  // every rescan asks this of every song, and most libraries hold no .lrc at all
  if (lyricsFiles.size === 0) return new Map();
  const beside = songs.filter((song) => {
    // the walk's paths are already normal, so the song's name without its extension is the path without it
    const base = song.slice(0, song.length - path.extname(song).length);
    return lyricsFiles.has(`${base}.lrc`) || lyricsFiles.has(`${base}.LRC`);
  });
  return new Map(await Promise.all(beside.map(async (song) => [song, lyricsKind(await sidecarLyrics(song, roots).catch(() => null))] as const)));
}
