import type { Song } from "../model/records";

/** A queue after a change, with the index that keeps the current song current. */
export interface QueueChange {
  queue: Song[];
  index: number;
}

const inQueue = (length: number, at: number) => Number.isInteger(at) && at >= 0 && at < length;

/**
 * Moves the entry at `from` so that it ends at `to`. The current song stays current, wherever
 * it or the moved entry was. Null when nothing moves (the same place, a position outside the
 * queue, a queue of one).
 */
export function moveInQueue(queue: readonly Song[], index: number, from: number, to: number): QueueChange | null {
  if (!inQueue(queue.length, from) || !inQueue(queue.length, to) || from === to) return null;
  const next = [...queue];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as Song);
  if (from === index) return { queue: next, index: to };
  const without = from < index ? index - 1 : index;
  return { queue: next, index: to <= without ? without + 1 : without };
}

/** The place a queue entry takes to play right after the current song. */
export function placeAfterCurrent(index: number, from: number): number {
  return from < index ? index : index + 1;
}

/** A song put to play right after the current one; into an empty queue it becomes the current song. */
export function insertNext(queue: readonly Song[], index: number, song: Song): QueueChange {
  if (!inQueue(queue.length, index)) return { queue: [...queue, song], index: queue.length === 0 ? 0 : index };
  const next = [...queue];
  next.splice(index + 1, 0, song);
  return { queue: next, index };
}

/** A song added at the end of the queue; into an empty queue it becomes the current song. */
export function appendToQueue(queue: readonly Song[], index: number, song: Song): QueueChange {
  return { queue: [...queue, song], index: queue.length === 0 ? 0 : index };
}
