import type { Song } from "../model/records";

/** What playback must do after a queue entry is removed. */
export type AfterDelete = "keep" | "play" | "stop";

export interface QueueAfterDelete {
  queue: Song[];
  index: number;
  then: AfterDelete;
}

/**
 * Removes the entry at `position` and keeps the current song current: an entry before it
 * moves the index down by one; removing the current song hands its place to the next entry
 * (the first when it was the last), and an emptied queue stops. A position outside the
 * queue changes nothing.
 */
export function deleteFromQueue(queue: readonly Song[], index: number, position: number): QueueAfterDelete {
  if (!Number.isInteger(position) || position < 0 || position >= queue.length) {
    return { queue: [...queue], index, then: "keep" };
  }
  const next = queue.filter((_, i) => i !== position);
  if (position < index) return { queue: next, index: index - 1, then: "keep" };
  if (position > index) return { queue: next, index, then: "keep" };
  if (next.length === 0) return { queue: next, index: 0, then: "stop" };
  return { queue: next, index: position < next.length ? position : 0, then: "play" };
}

export const REPEAT_OFF = 0;
export const REPEAT_ALL = 1;
export const REPEAT_ONE = 2;

/** The repeat button's cycle: off, whole queue, this song, off again; anything else restarts it. */
export function nextRepeat(repeat: number): number {
  if (repeat === REPEAT_OFF) return REPEAT_ALL;
  if (repeat === REPEAT_ALL) return REPEAT_ONE;
  return REPEAT_OFF;
}

/** The queue position of a tapped row: the row's own when it still holds that song, else the first of its key. */
export function positionOf(queue: readonly Song[], song: Song, row?: number): number {
  if (row !== undefined && queue[row]?.key === song.key) return row;
  return queue.findIndex((s) => s.key === song.key);
}
