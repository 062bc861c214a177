import type { Song } from "../model/records";
import { orderWithout } from "../playback/shuffle";

/** What playback must do after a queue entry is removed. */
export type AfterDelete = "keep" | "play" | "stop";

export interface QueueAfterDelete {
  queue: Song[];
  index: number;
  then: AfterDelete;
  /** The play order for the new queue, when one was given. */
  order?: number[];
}

/**
 * Removes the entry at `position` and keeps the current song current: an entry before it
 * moves the index down by one; removing the current song hands its place to the next entry
 * (the first when it was the last), and an emptied queue stops. With a shuffled play `order`
 * of the queue, "next" means the next of that order (its first after its last), and the order
 * is kept for the new queue. A position outside the queue changes nothing.
 */
export function deleteFromQueue(queue: readonly Song[], index: number, position: number, order?: readonly number[]): QueueAfterDelete {
  if (!Number.isInteger(position) || position < 0 || position >= queue.length) {
    return { queue: [...queue], index, then: "keep" };
  }
  const next = queue.filter((_, i) => i !== position);
  const at = order?.length === queue.length ? order.indexOf(position) : -1;
  const kept = order && at >= 0 ? { order: orderWithout(order, position) } : {};
  if (position < index) return { queue: next, index: index - 1, then: "keep", ...kept };
  if (position > index) return { queue: next, index, then: "keep", ...kept };
  if (next.length === 0) return { queue: next, index: 0, then: "stop", ...kept };
  // the removed entry's place in the order now holds the song that followed it
  const follower = kept.order ? (kept.order[at] ?? kept.order[0]) : undefined;
  return { queue: next, index: follower ?? (position < next.length ? position : 0), then: "play", ...kept };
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
