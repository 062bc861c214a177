import { COVER_PAGE, LYRICS_PAGE, QUEUE_PAGE, type PlayerPage } from "./playerPages";

/**
 * The page the player opens on, from the navigation parameter `indexSwiperPlayer`: the queue or
 * the lyrics page when asked for, the cover page for anything else (another type, a fraction, out of range).
 */
export function startPage(value: unknown): PlayerPage {
  return value === QUEUE_PAGE || value === LYRICS_PAGE ? value : COVER_PAGE;
}
