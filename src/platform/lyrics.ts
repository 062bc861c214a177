/** One synced line: due `time` milliseconds into the song. */
export interface LyricLine {
  time: number;
  text: string;
}

/** A song's lyrics: synced lines, or plain text. */
export interface SongLyrics {
  synced: LyricLine[];
  plain: string;
}

/** The service's lyrics of a song, by its path. */
export interface LyricsSource {
  /** Null when the song has none; rejects when they could not be asked for (try again later). */
  get(path: string): Promise<SongLyrics | null>;
}

/** Remembers each song's answer for the session; a failed request is not remembered, so the next one asks again. */
export function cachedLyrics(source: LyricsSource): LyricsSource {
  const known = new Map<string, Promise<SongLyrics | null>>();
  return {
    get(path) {
      const found = known.get(path);
      if (found) return found;
      const asked = source.get(path);
      known.set(path, asked);
      asked.catch(() => known.delete(path));
      return asked;
    },
  };
}
