import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { Cover } from "../ui/Cover";
import type { Group } from "../model/records";
import { gridLayout, PHONE_GRID } from "./gridLayout";

export interface GroupGridProps {
  groups: readonly Group[];
  label: string;
  songsWord: string;
  onOpen: (group: Group) => void;
  /** A line under each group's name (who an album is by); none when absent. */
  byline?: (group: Group) => string;
}

/**
 * Group tiles, two columns on a phone and as many square covers as fit on a wide screen; only
 * the rows of tiles in view (and a few more) are drawn.
 */
export function GroupGrid({ groups, label, songsWord, onOpen, byline }: GroupGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState(PHONE_GRID);
  const { columns, rowHeight } = layout;
  const lines = byline ? 3 : 2;
  const rows = Math.ceil(groups.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 3,
    initialRect: { width: 360, height: 640 },
  });

  // a window resized across the wide layout re-lays the tiles; the scroll stays on the same group
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const next = gridLayout(box.clientWidth, lines);
      setLayout((now) => (now.columns === next.columns && now.rowHeight === next.rowHeight ? now : next));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [lines]);
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  // arrow keys move between tiles: left/right within a row, up/down by a row
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = Number((event.target as HTMLElement).dataset.index);
    if (!Number.isInteger(index)) return;
    const step = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: columns, ArrowUp: -columns }[event.key];
    const next = step === undefined ? -1 : index + step;
    if (next < 0 || next >= groups.length) return;
    event.preventDefault();
    virtualizer.scrollToIndex(Math.floor(next / columns));
    requestAnimationFrame(() => scroller.current?.querySelector<HTMLElement>(`[data-index="${next}"]`)?.focus());
  };

  return (
    <div ref={scroller} className="library-scroll group-grid" data-wide={layout.wide} role="list" aria-label={label} onKeyDown={onKeyDown}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} className="group-grid-row"
            style={{ transform: `translateY(${row.start}px)`, height: rowHeight, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {groups.slice(row.index * columns, row.index * columns + columns).map((g, i) => (
              <GroupTile key={g.key} index={row.index * columns + i} group={g} songsWord={songsWord} onOpen={onOpen} byline={byline?.(g)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

interface GroupTileProps {
  index: number;
  group: Group;
  songsWord: string;
  onOpen: (group: Group) => void;
  byline: string | undefined;
}

const GroupTile = memo(function GroupTile({ index, group, songsWord, onOpen, byline }: GroupTileProps) {
  return (
    <div role="listitem" className="group-tile-item">
      <button type="button" className="group-tile" data-index={index} onClick={() => onOpen(group)}>
        <Cover className="group-tile-cover" src={group.image} />
        <span className="row-title">{group.name}</span>{" "}
        {byline !== undefined && <><span className="row-sub group-tile-byline">{byline}</span>{" "}</>}
        <span className="row-sub">{`${group.data.length} ${songsWord}`}</span>
      </button>
    </div>
  );
});
