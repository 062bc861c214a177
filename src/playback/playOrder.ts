import { playbackActions as A, type Action } from "../state/actions";
import type { State } from "../state/reducers";
import type { AppStorage } from "../state/storage";
import { afterEnd, nextIndex, previousIndex, type AfterEnd } from "./queue";
import { freshOrder, keysOf, orderFor, shuffleAfterEnd, shuffleNext, shufflePrevious, type Random } from "./shuffle";

interface OrderDeps {
  getState: () => State;
  dispatch: (action: Action) => void;
  storage: Pick<AppStorage, "saveShuffleOrder">;
  random: Random;
}

/**
 * Which song comes next, previous and after the end: by queue order, or with shuffle on by the
 * play order, which is rebuilt (and stored) when it no longer fits the queue.
 */
export function createPlayOrder({ getState, dispatch, storage, random }: OrderDeps) {
  const store = (order: number[]) => {
    const keys = keysOf(getState().playlistNow, order);
    dispatch(A.setShuffleOrder(keys));
    void storage.saveShuffleOrder(keys);
  };
  const current = () => {
    const { playlistNow, songIndex, shuffleOrder } = getState();
    const { order, rebuilt } = orderFor(playlistNow, songIndex, shuffleOrder, random);
    if (rebuilt) store(order);
    return order;
  };
  const changed = (before: number[], after: number[]) => {
    if (before.join() !== after.join()) store(after);
  };

  // with shuffle on, the play order's next, and a new round after its last
  const after = (index: number): number => {
    const { playlistNow, shuffle } = getState();
    if (!shuffle) return nextIndex(playlistNow.length, index);
    const order = current();
    const step = shuffleNext(order, index, random, true) ?? { index: 0, order };
    changed(order, step.order);
    return step.index;
  };

  return {
    next: (): number => after(getState().songIndex),
    /** The song that follows `index`, as next would go from it; songs that cannot play are passed over this way. */
    after,
    /** The queue's positions in play order, for the player's edits of the queue. */
    positions: current,
    previous(): number {
      const { playlistNow, songIndex, shuffle } = getState();
      return shuffle ? shufflePrevious(current(), songIndex) : previousIndex(playlistNow.length, songIndex);
    },
    afterEnd(): AfterEnd {
      const { playlistNow, songIndex, repeat, shuffle } = getState();
      if (!shuffle) return afterEnd(playlistNow.length, songIndex, repeat);
      const order = current();
      const { order: after, ...next } = shuffleAfterEnd(order, songIndex, repeat, random);
      changed(order, after);
      return next;
    },
    /** A new order starting from the current song, as when shuffle is switched on. */
    restart(): void {
      const { playlistNow, songIndex } = getState();
      store(freshOrder(playlistNow.length, songIndex, random));
    },
  };
}
