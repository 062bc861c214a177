import type { LyricsSource, SongLyrics } from "./lyrics";

/** Lyrics by song path; a path mapped to an Error fails; `asked` records every request. */
export function lyricsOf(byPath: Record<string, SongLyrics | Error> = {}): LyricsSource & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async get(path) {
      asked.push(path);
      const found = byPath[path];
      if (found instanceof Error) throw found;
      return found ?? null;
    },
  };
}
