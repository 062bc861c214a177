import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useRef, type KeyboardEvent } from "react";
import { Cover } from "../ui/Cover";
import type { Group } from "../model/records";

const COLUMNS = 2;
const ROW_HEIGHT = 220;

export interface GroupGridProps {
  groups: readonly Group[];
  label: string;
  songsWord: string;
  onOpen: (group: Group) => void;
  /** A line under each group's name (who an album is by); none when absent. */
  byline?: (group: Group) => string;
}

/** Two columns of group tiles; only the rows of tiles in view (and a few more) are drawn. */
export function GroupGrid({ groups, label, songsWord, onOpen, byline }: GroupGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(groups.length / COLUMNS);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 3,
    initialRect: { width: 360, height: 640 },
  });

  // arrow keys move between tiles: left/right within a row, up/down by a row
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = Number((event.target as HTMLElement).dataset.index);
    if (!Number.isInteger(index)) return;
    const step = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: COLUMNS, ArrowUp: -COLUMNS }[event.key];
    const next = step === undefined ? -1 : index + step;
    if (next < 0 || next >= groups.length) return;
    event.preventDefault();
    virtualizer.scrollToIndex(Math.floor(next / COLUMNS));
    requestAnimationFrame(() => scroller.current?.querySelector<HTMLElement>(`[data-index="${next}"]`)?.focus());
  };

  return (
    <div ref={scroller} className="library-scroll group-grid" role="list" aria-label={label} onKeyDown={onKeyDown}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} className="group-grid-row" style={{ transform: `translateY(${row.start}px)`, height: ROW_HEIGHT }}>
            {groups.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((g, i) => (
              <GroupTile key={g.key} index={row.index * COLUMNS + i} group={g} songsWord={songsWord} onOpen={onOpen} byline={byline?.(g)} />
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
