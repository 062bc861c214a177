/** The player's pages, in the order the pager shows them. */
export const PLAYER_PAGES = ["cover", "queue", "lyrics"] as const;

/**
 * The page the player opens on, from the navigation parameter `indexSwiperPlayer`: one of the
 * pages' indexes, or the cover page for anything else (another type, a fraction, out of range).
 */
export function startPage(value: unknown): number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < PLAYER_PAGES.length ? (value as number) : 0;
}
