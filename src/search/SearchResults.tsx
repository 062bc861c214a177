import { useVirtualizer } from "@tanstack/react-virtual";
import { Ellipsis } from "lucide-react";
import { useRef } from "react";
import type { Song } from "../model/records";
import { formatText, type Strings } from "../i18n/catalogue";
import { Cover } from "../ui/Cover";

export const ROW_HEIGHT = 64;

export interface SearchResultsProps {
  songs: readonly Song[];
  lang: Strings;
  onPressItem: (song: Song) => void;
  onOpenModal: (song: Song) => void;
  /** The key of the song now playing, whose row is marked. */
  currentKey?: number | null;
}

/** The found songs, one row each; only the rows in view are drawn, however long the list. */
export function SearchResults({ songs, lang, onPressItem, onOpenModal, currentKey = null }: SearchResultsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: songs.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    getItemKey: (i) => songs[i]?.key ?? i,
  });
  return (
    <div ref={scroller} className="search-results" role="region" aria-label={lang.ket_qua_tim_kiem}>
      <ul className="search-results-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const song = songs[item.index];
          if (!song) return null;
          return (
            <li key={item.key} className="search-row" style={{ transform: `translateY(${item.start}px)`, height: ROW_HEIGHT }}
              aria-current={song.key === currentKey ? "true" : undefined}
              aria-setsize={songs.length} aria-posinset={item.index + 1}>
              <button type="button" className="search-row-play" aria-label={song.author ? `${song.name}, ${song.author}` : song.name} onClick={() => onPressItem(song)}>
                <Cover className="search-row-cover" src={song.cover} />
                <span className="row-text">
                  <span className="row-title">{song.name}</span>
                  <span className="row-sub">{song.author}</span>
                </span>
              </button>
              <button type="button" className="icon-button" aria-label={formatText(lang.tuy_chon_bai_hat, song.name)}
                onClick={() => onOpenModal(song)}>
                <Ellipsis aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
