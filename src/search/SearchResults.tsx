import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Group, Song } from "../model/records";
import type { Strings } from "../i18n/catalogue";
import { rowAt, type ResultList } from "./resultRows";
import { rowHeight, rowLayout, rowsInView, rowTop, totalHeight } from "./resultWindow";
import { GroupRow, HEADING_HEIGHT, HeadingRow, ROW_HEIGHT, SongRow } from "./ResultRowViews";

const OVERSCAN = 4;

export interface SearchResultsProps {
  list: ResultList;
  lang: Strings;
  onPressItem: (song: Song) => void;
  onOpenModal: (song: Song) => void;
  onOpenGroup: (group: Group) => void;
  /** The key of the song now playing, whose row is marked. */
  currentKey?: number | null;
}

/**
 * The found groups and songs, one row each; only the rows in view are drawn, however long the list,
 * and a row whose content did not change between keys is not drawn again.
 */
export const SearchResults = memo(function SearchResults({ list, lang, onPressItem, onOpenModal, onOpenGroup, currentKey = null }: SearchResultsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  // the rows keep the same handlers across keys, so the memo of a row holds
  const latest = useRef({ onPressItem, onOpenModal, onOpenGroup });
  latest.current = { onPressItem, onOpenModal, onOpenGroup };
  const press = useCallback((song: Song) => latest.current.onPressItem(song), []);
  const options = useCallback((song: Song) => latest.current.onOpenModal(song), []);
  const open = useCallback((group: Group) => latest.current.onOpenGroup(group), []);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (el) setView((v) => (v.top === el.scrollTop && v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight }));
  }, []);
  useLayoutEffect(() => {
    measure();
    // the banner and the mini player change the room left for the list
    if (typeof ResizeObserver !== "function" || !scroller.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller.current);
    return () => observer.disconnect();
  }, [measure]);

  const layout = useMemo(
    () => rowLayout(list.head.map((r) => (r.kind === "heading" ? HEADING_HEIGHT : ROW_HEIGHT)), ROW_HEIGHT, list.songs.length),
    [list.head, list.songs.length]);
  const [first, end] = rowsInView(layout, view.top, view.height, OVERSCAN);
  const drawn = [];
  // groups and songs are keyed by their place among their kind: a key that finds other songs or
  // more groups above them updates the drawn rows' texts instead of replacing their elements
  for (let i = first; i < end; i++) {
    const row = rowAt(list, i);
    const y = rowTop(layout, i);
    if (row.kind === "heading") drawn.push(<HeadingRow key={row.id} text={row.text} y={y} height={rowHeight(layout, i)} />);
    else if (row.kind === "group") drawn.push(<GroupRow key={`group-${i}`} row={row} y={y} onOpen={open} />);
    else drawn.push(<SongRow key={`song-${row.at}`} song={row.song} at={row.at} songCount={list.songs.length} current={row.song.key === currentKey}
      y={y} lang={lang} onPress={press} onOptions={options} />);
  }
  return (
    <div ref={scroller} className="search-results" role="region" aria-label={lang.ket_qua_tim_kiem} onScroll={measure}>
      <ul className="search-results-list" style={{ height: totalHeight(layout) }}>{drawn}</ul>
    </div>
  );
});
