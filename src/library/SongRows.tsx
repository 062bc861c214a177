/*
 * Draws a long list of songs as a scrolling column in which just the rows near the view exist in
 * the document. The virtualizer works out which indexes are needed and how far down each belongs;
 * a tall inner box keeps the scrollbar true to the full length, and each row is shifted to its
 * place within it. Taps and options go straight to the owner's callbacks, while keyboard movement
 * is handled here because the next row may not be drawn yet.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { MoreVertical } from "lucide-react";
import { memo, useRef, type KeyboardEvent } from "react";
import { formatText } from "../i18n/catalogue";
import { Cover } from "../ui/Cover";
import { KeepMark } from "../keep/KeepMark";
import { useSongKeep } from "../keep/useKeep";
import type { Song } from "../model/records";

/**
 * Serves both as the virtualizer's estimate and as the height set on the row; the two must agree
 * or rows would overlap or leave gaps. 100 songs make a box of 6400 px.
 */
export const ROW_HEIGHT = 64;

export interface SongRowsProps {
  songs: readonly Song[];
  label: string;
  /**
   * A template and not finished text: formatText puts the song's name in, so "Options for {0}"
   * becomes "Options for Alpha".
   */
  optionsLabel: string;
  onPress: (song: Song) => void;
  onOptions: (song: Song) => void;
  /** The key of the song now playing (or paused as current), whose row is marked. */
  currentKey?: number | null;
  /** Songs that cannot play here as things stand, shown dimmed as unavailable ones are. */
  dimmed?: (song: Song) => boolean;
}

/** One column of song rows; only the rows in view (and a few more) are drawn. */
export function SongRows({ songs, label, optionsLabel, onPress, onOptions, currentKey = null, dimmed }: SongRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Until the scroller has been measured, initialRect stands in for its size: 640 px holds 10 rows
  // of 64, and the overscan adds 6 beyond them.
  const virtualizer = useVirtualizer({
    count: songs.length,
    // A function, since the ref is still null while the first render runs.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 360, height: 640 },
  });

  // Up/Down/Home/End move between rows, scrolling the next one into being first
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    // Focus may be on either button of a row, so the index is read from the enclosing row. Outside
    // a row this is Number(undefined), NaN, and the next line gives up.
    const index = Number(target.closest<HTMLElement>("[data-index]")?.dataset.index);
    if (!Number.isInteger(index)) return;
    // Other keys are not in the table and give undefined, so they keep their usual effect.
    const next = { ArrowDown: index + 1, ArrowUp: index - 1, Home: 0, End: songs.length - 1 }[event.key];
    // At either end the key is left alone, before preventDefault: with 3 songs, Down on index 2
    // gives 3 and returns.
    if (next === undefined || next < 0 || next >= songs.length) return;
    event.preventDefault();
    virtualizer.scrollToIndex(next);
    // The row may enter the document only after the scroll, so focusing waits for the next frame;
    // if it is still not there, nothing is focused.
    requestAnimationFrame(() => scroller.current?.querySelector<HTMLElement>(`[data-index="${next}"] .song-row-open`)?.focus());
  };

  return (
    <div ref={scroller} className="library-scroll song-rows" role="list" aria-label={label} onKeyDown={onKeyDown}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          const song = songs[item.index] as Song;
          // The virtualizer's default key is the index, so a playlist that holds a song twice
          // gives no clashing keys.
          return (
            <SongRow key={item.key} index={item.index} start={item.start} song={song}
              optionsLabel={formatText(optionsLabel, song.name)} onPress={onPress} onOptions={onOptions}
              current={song.key === currentKey} dim={!song.available || (dimmed?.(song) ?? false)} />
          );
        })}
      </div>
    </div>
  );
}

interface SongRowProps {
  index: number;
  /**
   * Distance in pixels from the top of the inner box, applied as a transform; index 3 starts at
   * 192.
   */
  start: number;
  song: Song;
  optionsLabel: string;
  onPress: (song: Song) => void;
  onOptions: (song: Song) => void;
  current: boolean;
  dim: boolean;
}

/**
 * Memoized so that scrolling does not redraw rows whose props are unchanged. That works only while
 * the owner keeps onPress and onOptions identical between renders.
 */
const SongRow = memo(function SongRow({ index, start, song, optionsLabel, onPress, onOptions, current, dim }: SongRowProps) {
  // Read inside the row and not passed down as a prop, so it is not held back by the memo. Its
  // dimming adds to `dim`: either one is enough to mark the row unavailable.
  const keep = useSongKeep(song);
  return (
    <div role="listitem" className={["song-row", current && "is-current", (dim || keep.dimmed) && "song-unavailable"].filter(Boolean).join(" ")} data-index={index}
      aria-current={current ? "true" : undefined} style={{ transform: `translateY(${start}px)`, height: ROW_HEIGHT }}>
      <button type="button" className="song-row-open" onClick={() => onPress(song)}>
        <Cover className="song-row-cover" src={song.cover} />
        <span className="row-text">
          <span className="row-title">{song.name}</span>{" "}
          <span className="row-sub">{song.author}</span>
        </span>
        <KeepMark mark={keep.mark} percent={keep.percent} />
      </button>
      <button type="button" className="icon-button" aria-label={optionsLabel} onClick={() => onOptions(song)}>
        <MoreVertical aria-hidden="true" />
      </button>
    </div>
  );
});
