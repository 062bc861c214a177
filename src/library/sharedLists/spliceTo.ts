import type * as Y from "yjs";

/**
 * Makes the shared array hold `wanted` by one deletion and one insertion between the longest common
 * head and tail, never by replacing it whole: an append or a removal then touches only its own
 * items, so another device's edits of the same list made meanwhile survive the merge. `prepare`
 * makes what is inserted of what is wanted.
 */
export function spliceTo<T>(array: Y.Array<T>, wanted: readonly T[], same: (held: T, wanted: T) => boolean, prepare: (item: T) => T = (item) => item): void {
  const have = array.toArray();
  let head = 0;
  while (head < have.length && head < wanted.length && same(have[head] as T, wanted[head] as T)) head++;
  let tail = 0;
  while (tail < have.length - head && tail < wanted.length - head && same(have[have.length - 1 - tail] as T, wanted[wanted.length - 1 - tail] as T)) tail++;
  const removed = have.length - head - tail;
  if (removed > 0) array.delete(head, removed);
  const added = wanted.slice(head, wanted.length - tail);
  if (added.length > 0) array.insert(head, added.map(prepare));
}
