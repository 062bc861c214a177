import { useEffect, useRef } from "react";
import { useSelector } from "react-redux";
import type { LyricLine } from "../platform/lyrics";
import { selectCurrentSong } from "../state/selectors";
import type { State } from "../state/reducers";
import { currentLine } from "./lyricsLine";
import { useSongLyrics } from "./useSongLyrics";

export interface LyricsPageProps {
  /** The page is shown: lyrics are asked for only then. */
  active: boolean;
  /** Seeks to a tapped line, in seconds. */
  onSeek: (seconds: number) => void;
}

function SyncedLines({ lines, active, onSeek }: { lines: LyricLine[]; active: boolean; onSeek: (seconds: number) => void }) {
  const progress = useSelector((s: State) => s.songProgress);
  const now = currentLine(lines, progress * 1000);
  const list = useRef<HTMLOListElement>(null);

  useEffect(() => {
    const line = list.current?.children[now];
    const scroller = list.current?.parentElement;
    if (!active || !(line instanceof HTMLElement) || !scroller) return;
    // only the page scrolls: scrollIntoView would also move the pager and the screen around it
    scroller.scrollTo?.({ top: line.offsetTop - scroller.clientHeight / 2 + line.offsetHeight / 2, behavior: "smooth" });
  }, [now, active]);

  return (
    <ol ref={list} className="lyrics-lines">
      {lines.map((line, i) => (
        <li key={i}>
          <button
            type="button"
            className="lyrics-line"
            aria-current={i === now ? "true" : undefined}
            onClick={() => onSeek(line.time / 1000)}
          >
            {line.text || "♪"}
          </button>
        </li>
      ))}
    </ol>
  );
}

/** The current song's lyrics: synced lines that follow playback, plain text, or a notice that there are none. */
export function LyricsPage({ active, onSeek }: LyricsPageProps) {
  const lang = useSelector((s: State) => s.lang);
  const song = useSelector(selectCurrentSong);
  const lyrics = useSongLyrics(song?.path ?? null, active);

  if (lyrics === "loading") return <p className="lyrics-note" role="status">{lang.dang_tai_loi}</p>;
  if (!lyrics) return <p className="lyrics-note">{lang.khong_co_loi}</p>;
  return (
    <div className="lyrics-page">
      {lyrics.synced.length > 0
        ? <SyncedLines lines={lyrics.synced} active={active} onSeek={onSeek} />
        : <p className="lyrics-plain">{lyrics.plain}</p>}
    </div>
  );
}
