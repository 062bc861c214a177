import { useVirtualizer } from "@tanstack/react-virtual";
import { ArrowDown, ArrowUp, MoreVertical } from "lucide-react";
import { useMemo, useRef, useState } from "react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { Song } from "../model/records";
import { formattedTime } from "../playback/formattedTime";
import type { State } from "../state/reducers";
import { LIST_ORDER, nextSort, sortedRows, type SortColumn } from "./songTable";
import type { SongRowsProps } from "./SongRows";
import "./songTable.css";

const ROW_HEIGHT = 48;

/** A wide screen's song list: a table of number, title, author, album and duration; a click on a header sorts by it. */
export function SongTable({ songs, label, optionsLabel, onPress, onOptions }: SongRowsProps) {
  const lang = useSelector((s: State) => s.lang);
  const [sort, setSort] = useState(LIST_ORDER);
  const rows = useMemo(() => sortedRows(songs, sort), [songs, sort]);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => ROW_HEIGHT, overscan: 8,
    initialRect: { width: 1000, height: 700 },
  });
  const columns: { column: SortColumn; title: string }[] = [
    { column: "number", title: "#" }, { column: "name", title: lang.cot_ten_bai }, { column: "author", title: lang.tac_gia },
    { column: "album", title: "Album" }, { column: "duration", title: lang.thoi_luong },
  ];
  return (
    <div ref={scroller} className="library-scroll song-table" role="table" aria-label={label} aria-rowcount={rows.length + 1}>
      <div role="rowgroup" className="song-table-head">
        <div role="row" className="song-table-row">
          {columns.map(({ column, title }) => {
            const on = sort.column === column;
            return (
              <div key={column} role="columnheader" className={`song-table-cell cell-${column}`}
                aria-sort={on ? (sort.descending ? "descending" : "ascending") : "none"}>
                <button type="button" className="song-table-sort" onClick={() => setSort((now) => nextSort(now, column))}>
                  {title}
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
          const { song, number } = rows[item.index] as { song: Song; number: number };
          return (
            <div key={song.key} role="row" aria-rowindex={item.index + 2} className="song-table-row song-table-body-row"
              style={{ transform: `translateY(${item.start}px)`, height: ROW_HEIGHT }}>
              <div role="cell" className="song-table-cell cell-number">{number}</div>
              <div role="cell" className="song-table-cell cell-name">
                <button type="button" className="song-row-open song-table-open" onClick={() => onPress(song)}>{song.name}</button>
              </div>
              <div role="cell" className="song-table-cell cell-author">{song.author}</div>
              <div role="cell" className="song-table-cell cell-album">{song.album}</div>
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
