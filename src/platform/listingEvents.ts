/** The service's word that its listing changed: after any scan, a request's, another device's or the folder watcher's. */
export interface ListingEvents {
  /**
   * Calls `onTag` with the tag that names the service's listing: once each time the stream is
   * (re)connected, so a change missed while away is seen, and again whenever the listing changes.
   * The same tag means the same listing. Reconnects by itself after a drop, waiting longer each
   * time; the answer stops listening.
   */
  listen(onTag: (tag: string) => void): () => void;
}

/** Hears nothing: for a page with no service behind it. */
export const noListingEvents: ListingEvents = { listen: () => () => {} };

// the service's tags are short base64url texts; anything else is not taken for one
export const isListingTag = (v: unknown): v is string => typeof v === "string" && /^[\w-]{1,64}$/.test(v);

/** The tag of one event's data, or null when the data is not one. */
export function tagOf(data: unknown): string | null {
  if (typeof data !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(data);
    const tag = typeof parsed === "object" && parsed !== null ? (parsed as { tag?: unknown }).tag : undefined;
    return isListingTag(tag) ? tag : null;
  } catch {
    return null;
  }
}

/** The wait before the `attempt`th reconnect in a row: doubling from one second, at most a minute. */
export const reconnectDelay = (attempt: number) => Math.min(60_000, 1_000 * 2 ** Math.max(0, attempt - 1));
