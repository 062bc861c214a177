import type { LyricsSource, SongLyrics } from "./lyrics";

/**
 * Lyrics by song path; a path mapped to an Error fails; `asked` records every request, and
 * `answered()` settles once every answer given so far has reached its asker.
 */
export function lyricsOf(byPath: Record<string, SongLyrics | Error> = {}): LyricsSource & { asked: string[]; answered: () => Promise<void> } {
  const asked: string[] = [];
  const answers: Promise<unknown>[] = [];
  return {
    asked,
    get(path) {
      asked.push(path);
      const found = byPath[path];
      const answer = found instanceof Error ? Promise.reject(found) : Promise.resolve(found ?? null);
      answers.push(answer);
      return answer;
    },
    // the asker's handlers were attached first, so they have run when these settle
    answered: () => Promise.allSettled(answers).then(() => undefined),
  };
}
