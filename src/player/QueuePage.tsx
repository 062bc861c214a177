/*
 * Draws the queue as a virtualized list of rows of equal height and turns a drag on a row's handle
 * into one move at release. It doesn't change the queue itself: taps, dialog requests and moves
 * are reported through the props, and a new order comes back through the store. A running drag is
 * held in a ref for the event handlers and in state for drawing, and `follow` writes both.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { EllipsisVertical, GripVertical } from "lucide-react";
import { useRef, useState, type PointerEvent } from "react";
import { useSelector } from "react-redux";
import { useKeepView } from "../keep/useKeep";
import { awayDimmed } from "../platform/keepView";
import type { Song } from "../model/records";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { Cover } from "../ui/Cover";
import { dragTarget } from "./queueDrag";

export interface QueuePageProps {
  /** Plays the tapped row's song. */
  onPressItem: (song: Song, row: number) => void;
  /** Opens the song dialog for a row's song. */
  onOpenModal: (song: Song, row: number) => void;
  /** Moves a row's song to the place `to`, at the end of a drag by its handle. */
  onMove: (song: Song, row: number, to: number) => void;
}

/**
 * In pixels. The virtualizer's estimate, the height of the drawn rows and the drop calculation all
 * rely on it, so they have to share one value.
 */
const ROW_HEIGHT = 64;

/**
 * `pointer` is the id of the finger or mouse that began the drag. `startY` is in viewport
 * coordinates, and `dy` is the distance moved since then, negative when going up.
 */
interface Drag {
  row: number;
  pointer: number;
  startY: number;
  dy: number;
}

/** The queue in play order; only the rows in view are drawn, so long queues stay quick. */
export function QueuePage({ onPressItem, onOpenModal, onMove }: QueuePageProps) {
  const lang = useSelector((s: State) => s.lang);
  const queue = useSelector((s: State) => s.playlistNow);
  const songIndex = useSelector((s: State) => s.songIndex);
  const keep = useKeepView();
  const scroller = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  // Until the scroll box is measured, a height of ten rows is assumed, so the first render already
  // has rows to draw.
  const virtualizer = useVirtualizer({
    count: queue.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 360, height: ROW_HEIGHT * 10 },
  });

  const follow = (next: Drag | null) => {
    // The ref changes at once, the state only with the next render. A pointer event arriving in
    // between still sees the current drag.
    dragRef.current = next;
    setDrag(next);
  };
  // Keeps a second finger from steering or ending the drag. Without a drag the comparison is with
  // undefined and fails.
  const ours = (event: PointerEvent) => dragRef.current?.pointer === event.pointerId;
  const onPointerDown = (event: PointerEvent<HTMLElement>, row: number) => {
    // Only one drag runs at a time, and a mouse must use its main button; touch and pen are not
    // tested for a button.
    if (dragRef.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    event.preventDefault();
    // Capture keeps the moves coming to this handle after the pointer has left the row. The call
    // is optional for environments without the method, such as jsdom.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    follow({ row, pointer: event.pointerId, startY: event.clientY, dy: 0 });
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = dragRef.current;
    if (current && ours(event)) follow({ ...current, dy: event.clientY - current.startY });
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = dragRef.current;
    if (!current || !ours(event)) return;
    // Cleared before the move is reported. The lost capture that follows a release then finds no
    // drag, and `onCancel` does nothing.
    follow(null);
    // The queue may have become shorter during the drag, so the song can be undefined, which is
    // tested below.
    const song = queue[current.row];
    const area = scroller.current?.getBoundingClientRect();
    // The distance is taken from the release event itself, not from the last move drawn. The box's
    // edges and the pointer's height are passed along if the box exists.
    const to = dragTarget(current.row, event.clientY - current.startY, ROW_HEIGHT, queue.length, area ? { top: area.top, bottom: area.bottom, y: event.clientY } : null);
    // Compared with null because 0 is a valid target, the top of the queue.
    if (song && to !== null) onMove(song, current.row, to);
  };
  // the browser took the gesture (a scroll, a call) or the capture was lost: nothing moves
  const onCancel = (event: PointerEvent) => {
    if (ours(event)) follow(null);
  };

  // Has to stay below the hooks: they must run in the same order on each render, whether the queue
  // is empty or not.
  if (queue.length === 0) return <p className="queue-empty">{lang.danh_sach_trong}</p>;
  return (
    <div ref={scroller} className="queue-page">
      <ul className="queue-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const song = queue[item.index];
          // Skips an item whose index is no longer in the queue.
          if (!song) return null;
          const dragged = drag?.row === item.index;
          const current = item.index === songIndex;
          // The key contains the index, so a song that is queued twice still gives distinct keys.
          // Only the dragged row adds the pointer's distance: row 3 starts at 192 pixels, and
          // dragged up by 70 it is drawn at 122, while the other rows stay in place until the
          // release.
          return (
            <li key={`${item.index}-${song.key}`} className={["queue-row", dragged && "is-dragged", (!song.available || awayDimmed(keep, song.key)) && "song-unavailable"].filter(Boolean).join(" ")}
              aria-current={current ? "true" : undefined}
              style={{ transform: `translateY(${item.start + (dragged ? drag.dy : 0)}px)`, height: ROW_HEIGHT }}>
              <span className="queue-handle" aria-hidden="true" title={formatText(lang.keo_sap_xep, song.name)} data-testid="queue-handle"
                onPointerDown={(event) => onPointerDown(event, item.index)} onPointerMove={onPointerMove} onPointerUp={onPointerUp}
                onPointerCancel={onCancel} onLostPointerCapture={onCancel}>
                <GripVertical />
              </span>
              <button type="button" className="queue-song" onClick={() => onPressItem(song, item.index)}>
                <Cover className="queue-cover" src={song.cover} />
                <span className="row-lines">
                  <span className="row-name">{song.name}</span>
                  <span className="row-author">{song.author}</span>
                </span>
              </button>
              <button
                type="button"
                className="icon-button"
                aria-label={formatText(lang.tuy_chon_bai, song.name)}
                onClick={() => onOpenModal(song, item.index)}
              >
                <EllipsisVertical aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
