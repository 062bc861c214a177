import { reconnectDelay, tagOf, type ListingEvents } from "./listingEvents";

/** What the stream needs of EventSource, so tests can hand in a stand-in. */
export interface EventStream {
  addEventListener(type: "open" | "error", listener: () => void): void;
  addEventListener(type: "listing", listener: (event: { data: unknown }) => void): void;
  close(): void;
}

export interface StreamOptions {
  url?: string;
  open?: (url: string) => EventStream;
  /** Timers of the reconnect waits. */
  later?: (run: () => void, ms: number) => () => void;
}

const browserLater = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * The service's event stream. EventSource would reconnect by itself, but at a steady pace and not
 * after an answer such as 503; it is closed on any error and opened again after a growing wait.
 */
export function serviceListingEvents({ url = "/api/events", open = (u) => new EventSource(u), later = browserLater }: StreamOptions = {}): ListingEvents {
  return {
    listen(onTag) {
      let stream: EventStream | null = null;
      let attempt = 0;
      let stopWait: (() => void) | null = null;
      let stopped = false;
      const connect = () => {
        stopWait = null;
        const s = open(url);
        stream = s;
        s.addEventListener("open", () => void (attempt = 0));
        s.addEventListener("listing", (event) => {
          const tag = tagOf(event.data);
          if (tag !== null && !stopped) onTag(tag);
        });
        s.addEventListener("error", () => {
          s.close();
          if (stopped || stream !== s) return;
          stream = null;
          attempt += 1;
          stopWait = later(connect, reconnectDelay(attempt));
        });
      };
      connect();
      return () => {
        stopped = true;
        stopWait?.();
        stream?.close();
      };
    },
  };
}
