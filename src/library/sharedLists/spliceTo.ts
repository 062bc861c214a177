import type * as Y from "yjs";

/**
 * Makes the shared array hold `wanted` by one deletion and one insertion between the longest common
 * head and tail, never by replacing it whole: an append or a removal then touches only its own
 * items, so another device's edits of the same list made meanwhile survive the merge.
 */
export function spliceTo<T>(array: Y.Array<T>, wanted: readonly T[], identity: (item: T) => string): void {
  const have = array.toArray().map(identity);
  const want = wanted.map(identity);
  let head = 0;
  while (head < have.length && head < want.length && have[head] === want[head]) head++;
  let tail = 0;
  while (tail < have.length - head && tail < want.length - head && have[have.length - 1 - tail] === want[want.length - 1 - tail]) tail++;
  const removed = have.length - head - tail;
  if (removed > 0) array.delete(head, removed);
  const added = wanted.slice(head, wanted.length - tail);
  if (added.length > 0) array.insert(head, added);
}
