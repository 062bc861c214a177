import { useEffect, useRef } from "react";

/** The player's pages, as `indexSwiperPlayer` numbers them. */
export const COVER_PAGE = 0;
export const QUEUE_PAGE = 1;
export const LYRICS_PAGE = 2;
export type PlayerPage = typeof COVER_PAGE | typeof QUEUE_PAGE | typeof LYRICS_PAGE;

type Listener = (page: PlayerPage) => void;
const listeners = new Set<Listener>();

/** Asks the player that is shown to turn to a page; the keyboard's way in once it is open. */
export function turnPlayerPage(page: PlayerPage): void {
  for (const listener of listeners) listener(page);
}

/** Calls `onPage` with each page asked for while the calling player is mounted. */
export function usePlayerPageRequests(onPage: Listener): void {
  const latest = useRef(onPage);
  latest.current = onPage;
  useEffect(() => {
    const listener: Listener = (page) => latest.current(page);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
