import path from "node:path";
import { lyricsKind } from "./answer";
import { sidecarLyrics } from "./findLyrics";

/** For the songs with an .lrc beside them (among `lyricsFiles`), whether it holds synced or plain lyrics. */
export async function sidecarKinds(songs: readonly string[], lyricsFiles: ReadonlySet<string>, roots: readonly string[]): Promise<Map<string, "synced" | "plain" | "">> {
  const beside = songs.filter((song) => {
    const base = path.join(path.dirname(song), path.basename(song, path.extname(song)));
    return lyricsFiles.has(`${base}.lrc`) || lyricsFiles.has(`${base}.LRC`);
  });
  return new Map(await Promise.all(beside.map(async (song) => [song, lyricsKind(await sidecarLyrics(song, roots).catch(() => null))] as const)));
}
