import { useVirtualizer } from "@tanstack/react-virtual";
import { Ellipsis } from "lucide-react";
import { useRef } from "react";
import type { Group, Song } from "../model/records";
import { formatText, type Strings } from "../i18n/catalogue";
import { Cover } from "../ui/Cover";
import type { ResultRow } from "./resultRows";

export const ROW_HEIGHT = 64;
const HEADING_HEIGHT = 40;

export interface SearchResultsProps {
  rows: readonly ResultRow[];
  /** How many of the rows are songs. */
  songCount: number;
  lang: Strings;
  onPressItem: (song: Song) => void;
  onOpenModal: (song: Song) => void;
  onOpenGroup: (group: Group) => void;
  /** The key of the song now playing, whose row is marked. */
  currentKey?: number | null;
}

/** The found groups and songs, one row each; only the rows in view are drawn, however long the list. */
export function SearchResults({ rows, songCount, lang, onPressItem, onOpenModal, onOpenGroup, currentKey = null }: SearchResultsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i]?.kind === "heading" ? HEADING_HEIGHT : ROW_HEIGHT),
    overscan: 8,
    getItemKey: (i) => rows[i]?.id ?? i,
  });
  return (
    <div ref={scroller} className="search-results" role="region" aria-label={lang.ket_qua_tim_kiem}>
      <ul className="search-results-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          const place = { transform: `translateY(${item.start}px)`, height: item.size };
          if (row.kind === "heading") {
            return <li key={item.key} className="search-heading" style={place}><h2>{row.text}</h2></li>;
          }
          if (row.kind === "group") {
            return (
              <li key={item.key} className="search-row search-group-row" style={place}>
                <button type="button" className="search-row-play" aria-label={row.sub ? `${row.group.name}, ${row.sub}` : row.group.name}
                  onClick={() => onOpenGroup(row.group)}>
                  <Cover className="search-row-cover" src={row.group.image} />
                  <span className="row-text">
                    <span className="row-title">{row.group.name}</span>
                    <span className="row-sub">{row.sub}</span>
                  </span>
                </button>
              </li>
            );
          }
          const { song } = row;
          return (
            <li key={item.key} className={`search-row${song.available ? "" : " song-unavailable"}`} style={place}
              aria-current={song.key === currentKey ? "true" : undefined}
              aria-setsize={songCount} aria-posinset={row.at + 1}>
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
