import { useEffect, useState } from "react";
import type { SongLyrics } from "../platform/lyrics";
import { useServices } from "../platform/services";

/** "loading" until the answer for this song comes; null when it has none or could not be asked. */
export type LyricsState = SongLyrics | null | "loading";

/**
 * The lyrics of the song at `path`, asked for once `active` (the page is shown) and again when the
 * song changes. An answer for an earlier song is dropped, so its lyrics never show under another.
 */
export function useSongLyrics(path: string | null, active: boolean): LyricsState {
  const { lyrics } = useServices();
  const [answer, setAnswer] = useState<{ path: string; lyrics: SongLyrics | null } | null>(null);

  useEffect(() => {
    if (!active || path === null) return;
    let current = true;
    lyrics.get(path).then(
      (found) => current && setAnswer({ path, lyrics: found }),
      () => current && setAnswer({ path, lyrics: null }),
    );
    return () => {
      current = false;
    };
  }, [lyrics, path, active]);

  if (path === null) return null;
  return answer?.path === path ? answer.lyrics : "loading";
}
