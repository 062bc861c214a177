import { prepareJsonArray, type PrepareOptions, type PreparedAnswer } from "./preparedAnswer";

/** The prepared answer of a list that changes now and then, made once for each version of it. */
export interface CurrentAnswer {
  /** The answer for the list as it is now; the one already made unless the list has changed since. */
  answer(): Promise<PreparedAnswer>;
  /** The list has changed: its answer, and its brotli form, are made now, ahead of the next request. */
  refresh(): void;
}

/**
 * `list` hands out the same array for as long as the list is unchanged and a new one when it changes, so the array
 * itself tells whether the kept answer still stands: a request compares one reference, and never reads the list.
 */
export function currentAnswer(list: () => Promise<readonly unknown[]>, options: PrepareOptions = {}): CurrentAnswer {
  let kept: { items: readonly unknown[]; answer: Promise<PreparedAnswer> } | null = null;
  const answer = async () => {
    const items = await list();
    if (kept?.items !== items) {
      const made = { items, answer: prepareJsonArray(items, options) };
      kept = made;
      // made again on the next request rather than failing every one
      made.answer.catch(() => {
        if (kept === made) kept = null;
      });
    }
    return kept.answer;
  };
  return {
    answer,
    refresh: () => {
      // brotli too, which every browser takes: the first request after a change waits for nothing. What fails here is
      // made again by the next request, whose failure the error handler logs
      answer().then((made) => made.coded("br")).catch(() => {});
    },
  };
}
