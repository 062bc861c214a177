import { useVirtualizer } from "@tanstack/react-virtual";
import { EllipsisVertical } from "lucide-react";
import { useRef } from "react";
import { useSelector } from "react-redux";
import type { Song } from "../model/records";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { Cover } from "../ui/Cover";

export interface QueuePageProps {
  /** Plays the tapped row's song. */
  onPressItem: (song: Song, row: number) => void;
  /** Opens the song dialog for a row's song. */
  onOpenModal: (song: Song, row: number) => void;
}

const ROW_HEIGHT = 64;

/** The queue in play order; only the rows in view are drawn, so long queues stay quick. */
export function QueuePage({ onPressItem, onOpenModal }: QueuePageProps) {
  const lang = useSelector((s: State) => s.lang);
  const queue = useSelector((s: State) => s.playlistNow);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: queue.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 360, height: ROW_HEIGHT * 10 },
  });

  if (queue.length === 0) return <p className="queue-empty">{lang.danh_sach_trong}</p>;
  return (
    <div ref={scroller} className="queue-page">
      <ul className="queue-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const song = queue[item.index];
          if (!song) return null;
          return (
            <li key={`${item.index}-${song.key}`} className={song.available ? "queue-row" : "queue-row song-unavailable"} style={{ transform: `translateY(${item.start}px)`, height: ROW_HEIGHT }}>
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
