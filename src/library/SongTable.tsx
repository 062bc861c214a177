/*
 * Draws the song list as a sortable table for wide windows, with just the rows near the view in
 * the document. Order and sort both belong to the owner: a header click computes the next sort and
 * hands it up, and the change shows once new rows and sort come back as props. Each row combines
 * its song with the playing key, the keep state and the owner's dimming test. Table roles and row
 * indexes are set by hand because the markup is plain div elements and mostly incomplete at a
 * given moment.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { ArrowDown, ArrowUp, MoreVertical } from "lucide-react";
import { useRef } from "react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { SongSort } from "../model/songSort";
import { formattedTime } from "../playback/formattedTime";
import type { State } from "../state/reducers";
import { COLUMNS, nextSort, yearText, type NumberedSong, type SortColumn } from "./songTable";
import type { SongRowsProps } from "./SongRows";
import { KeepMark } from "../keep/KeepMark";
import { useKeepView } from "../keep/useKeep";
import { awayDimmed, keepMark, keepPercent } from "../platform/keepView";
import "./songTable.css";

/**
 * Separate from the phone list's exported height of the same name. It feeds the size estimate and
 * the row's style alike, and both must change together.
 */
const ROW_HEIGHT = 48;

/**
 * Replaces `songs` with `rows`, since the number column needs each song's place in the unsorted
 * list, which the sorted songs alone no longer tell.
 */
export interface SongTableProps extends Omit<SongRowsProps, "songs"> {
  /** The list as the sort shows it, each song with its place in the list itself. */
  rows: readonly NumberedSong[];
  /** The song lists' stored sort, which the headers show and change. */
  sort: SongSort;
  /**
   * Receives the complete next sort and not the clicked column. The owner must answer with both a
   * new `sort` and rows sorted by it, or arrows and order would disagree.
   */
  onSortChange: (sort: SongSort) => void;
}

/**
 * A wide screen's song list: a table of number, title, author, album, year and duration. It is
 * given the rows in the order shown, the one its owner plays from; a header click changes the sort.
 */
export function SongTable({ rows, label, optionsLabel, onPress, onOptions, currentKey = null, dimmed, sort, onSortChange }: SongTableProps) {
  const lang = useSelector((s: State) => s.lang);
  // Read once for the whole table: a hook may not be called inside the row loop, whose length
  // changes while scrolling. Each row then looks up its own key in it.
  const keep = useKeepView();
  const scroller = useRef<HTMLDivElement>(null);
  // Before the scroller is measured, 700 px stands in for its height: about 15 rows of 48, plus 8
  // of overscan.
  const virtualizer = useVirtualizer({
    count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => ROW_HEIGHT, overscan: 8,
    initialRect: { width: 1000, height: 700 },
  });
  // The Record type makes the compiler demand a heading for each column, so adding one to
  // SortColumn without a title does not build.
  const titles: Record<SortColumn, string> = {
    number: "#", name: lang.cot_ten_bai, author: lang.tac_gia, album: "Album", year: lang.nam_phat_hanh, duration: lang.thoi_luong,
  };
  return (
    <div ref={scroller} className="library-scroll song-table" role="table" aria-label={label} aria-rowcount={rows.length + 1}>
      <div role="rowgroup" className="song-table-head">
        <div role="row" className="song-table-row">
          {COLUMNS.map(({ column, by }) => {
            // A column's name and its sort field are separate values: the `name` column sorts by
            // "title". The comparison therefore uses `by`, and one field in the sort means one
            // marked header.
            const on = sort.by === by;
            return (
              <div key={column} role="columnheader" className={`song-table-cell cell-${column}`}
                aria-sort={on ? (sort.descending ? "descending" : "ascending") : "none"}>
                <button type="button" className="song-table-sort" onClick={() => onSortChange(nextSort(sort, by))}>
                  {titles[column]}
                  {on && (sort.descending ? <ArrowDown size={14} aria-hidden="true" /> : <ArrowUp size={14} aria-hidden="true" />)}
                </button>
              </div>
            );
          })}
          <div role="columnheader" className="song-table-cell cell-options"><span className="visually-hidden">{formatText(optionsLabel, "").trim()}</span></div>
        </div>
      </div>
      <div role="rowgroup" style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The assertion holds because the virtualizer's indexes stay below count, which is
          // rows.length.
          const { song, number } = rows[item.index]!;
          // Compared by key, so a song that a playlist holds twice is marked in both rows; a null
          // key matches no song.
          const current = song.key === currentKey;
          const mark = keepMark(keep, song.key);
          // Row indexes count the header as 1, so the first song is 2. With 3 songs they run from
          // 2 to 4 against a row count of 4, which tells assistive technology the true position
          // although most rows may not be drawn. The key is the place in the unsorted list, so a
          // row keeps its identity when the sort moves it.
          return (
            // keyed by place: a playlist may hold a song twice
            <div key={number} role="row" aria-rowindex={item.index + 2} aria-current={current ? "true" : undefined}
              className={["song-table-row song-table-body-row", (!song.available || awayDimmed(keep, song.key) || dimmed?.(song)) && "song-unavailable"].filter(Boolean).join(" ")}
              style={{ transform: `translateY(${item.start}px)`, height: ROW_HEIGHT }}>
              <div role="cell" className="song-table-cell cell-number">{number}</div>
              <div role="cell" className="song-table-cell cell-name">
                <button type="button" className="song-row-open song-table-open" onClick={() => onPress(song)}>{song.name}</button>
                <KeepMark mark={mark} percent={keepPercent(keep, song.key)} />
              </div>
              <div role="cell" className="song-table-cell cell-author">{song.author}</div>
              <div role="cell" className="song-table-cell cell-album">{song.album}</div>
              <div role="cell" className="song-table-cell cell-year">{yearText(song.year)}</div>
              <div role="cell" className="song-table-cell cell-duration">{formattedTime(song.duration)}</div>
              <div role="cell" className="song-table-cell cell-options">
                <button type="button" className="icon-button" aria-label={formatText(optionsLabel, song.name)} onClick={() => onOptions(song)}>
                  <MoreVertical aria-hidden="true" />
                </button>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
