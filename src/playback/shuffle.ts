import type { Song } from "../model/records";
import { type AfterEnd, REPEAT_QUEUE, REPEAT_SONG } from "./queue";

/** A number in [0, 1), as Math.random gives. */
export type Random = () => number;

type Keyed = Pick<Song, "key">;

function shuffled(items: readonly number[], random: Random): number[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as number, out[i] as number];
  }
  return out;
}

function appendTo(map: Map<number, number[]>, key: number, value: number): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

const positions = (length: number) => Array.from({ length }, (_, i) => i);
const inQueue = (length: number, index: number) => Number.isInteger(index) && index >= 0 && index < length;

/**
 * A play order of the queue's positions: `kept` (songs already played this round) first, then
 * `first`, then every other position shuffled. Each position comes exactly once.
 */
export function freshOrder(length: number, first: number, random: Random, kept: readonly number[] = []): number[] {
  const head = [...kept, ...(inQueue(length, first) && !kept.includes(first) ? [first] : [])];
  // a set, so long queues with many songs played stay linear
  const taken = new Set(head);
  return [...head, ...shuffled(positions(length).filter((i) => !taken.has(i)), random)];
}

/** A new round after the last one ended on `last`: all shuffled, not starting with the song just heard. */
export function newRound(length: number, last: number, random: Random): number[] {
  const order = shuffled(positions(length), random);
  if (length > 1 && order[0] === last) [order[0], order[1]] = [order[1] as number, order[0]];
  return order;
}

/**
 * Maps stored song keys to queue positions, the n-th time a key appears taking the n-th queue
 * entry of that key. Null unless it names every queued song exactly once (another queue's
 * order, an unknown or repeated key, damaged input).
 */
export function positionsFromKeys(queue: readonly Keyed[], keys: unknown): number[] | null {
  if (!Array.isArray(keys) || keys.length !== queue.length) return null;
  const free = new Map<number, number[]>();
  queue.forEach((song, i) => appendTo(free, song.key, i));
  const out: number[] = [];
  for (const key of keys) {
    const next = typeof key === "number" ? free.get(key)?.shift() : undefined;
    if (next === undefined) return null;
    out.push(next);
  }
  return out;
}

/** The song keys of a play order, as it is stored. */
export function keysOf(queue: readonly Keyed[], order: readonly number[]): number[] {
  return order.map((i) => queue[i]?.key ?? NaN);
}

/**
 * The play order for the queue: the stored one while it fits; otherwise rebuilt with the songs
 * played before the current one (by the stored order) kept at its head, then the current song.
 */
export function orderFor(queue: readonly Keyed[], index: number, stored: unknown, random: Random): { order: number[]; rebuilt: boolean } {
  const fits = positionsFromKeys(queue, stored);
  if (fits) return { order: fits, rebuilt: false };
  const keys = Array.isArray(stored) ? stored.filter((k): k is number => typeof k === "number") : [];
  const currentKey = queue[index]?.key;
  const at = currentKey === undefined ? -1 : keys.indexOf(currentKey);
  // each kept key takes the next queue entry of that key, never the current one
  const free = new Map<number, number[]>();
  queue.forEach((song, i) => {
    if (i !== index) appendTo(free, song.key, i);
  });
  const kept: number[] = [];
  for (const key of at < 0 ? [] : keys.slice(0, at)) {
    const next = free.get(key)?.shift();
    if (next !== undefined) kept.push(next);
  }
  return { order: freshOrder(queue.length, index, random, kept), rebuilt: true };
}

export interface OrderStep {
  index: number;
  order: number[];
}

/** The play order once the queue entry at `position` is removed: the entries after it move down by one. */
export function orderWithout(order: readonly number[], position: number): number[] {
  return order.filter((i) => i !== position).map((i) => (i > position ? i - 1 : i));
}

/** The play order once an entry is put in at queue position `at`: the entries from there on move up by one. */
export function orderWithRoom(order: readonly number[], at: number): number[] {
  return order.map((i) => (i >= at ? i + 1 : i));
}

/** The play order with `position` taken out and put back right after `after` (at the end when `after` is not in it). */
export function playsAfter(order: readonly number[], after: number, position: number): number[] {
  const rest = order.filter((i) => i !== position);
  rest.splice(rest.indexOf(after) + 1 || rest.length, 0, position);
  return rest;
}

/** The next song by the play order; at the round's end a new round when `wrap`, else null. */
export function shuffleNext(order: readonly number[], index: number, random: Random, wrap: boolean): OrderStep | null {
  const at = order.indexOf(index);
  const next = order[at + 1];
  if (next !== undefined) return { index: next, order: [...order] };
  if (order.length === 0) return wrap ? { index: 0, order: [] } : null;
  if (!wrap) return null;
  const round = newRound(order.length, index, random);
  return { index: round[0] as number, order: round };
}

/** The previous song by the play order, wrapping from the first to the last; −1 for an empty queue. */
export function shufflePrevious(order: readonly number[], index: number): number {
  const at = order.indexOf(index);
  return at > 0 ? (order[at - 1] as number) : (order.at(-1) ?? -1);
}

/** What the end of a song leads to with shuffle on: the repeat modes over the play order. */
export function shuffleAfterEnd(order: readonly number[], index: number, repeat: number, random: Random): AfterEnd & { order: number[] } {
  if (repeat === REPEAT_SONG) return { kind: "play", index, move: false, order: [...order] };
  const step = shuffleNext(order, index, random, repeat === REPEAT_QUEUE);
  return step ? { kind: "play", index: step.index, move: true, order: step.order } : { kind: "stop", order: [...order] };
}
