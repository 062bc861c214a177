import type { ListingEntry } from "../model/listing";
import { ListingStalled } from "./listing";

export interface SongsRequest {
  url: string;
}

export type SongsMessage =
  | { kind: "entries"; entries: ListingEntry[] }
  | { kind: "done" }
  | { kind: "failed"; message: string; unreachable: boolean };

/** Reads the song list at `url`, checked entries only; fails as a request would. */
export type SongsReader = (url: string, quietMs: number) => Promise<ListingEntry[]>;

/**
 * The song list read in a worker, which hands the checked entries back in small messages: the
 * page's thread only receives them. Gives up, and stops the worker, after `quietMs` without a message.
 */
export const songsInWorker: SongsReader = (url, quietMs) => new Promise((resolve, reject) => {
  const worker = new Worker(new URL("./listing.worker.ts", import.meta.url), { type: "module" });
  const entries: ListingEntry[] = [];
  let timer = setTimeout(() => stop(new ListingStalled("quiet")), quietMs);
  const stop = (error: Error | null) => {
    clearTimeout(timer);
    worker.terminate();
    if (error) reject(error);
    else resolve(entries);
  };
  worker.onmessage = (event: MessageEvent<SongsMessage>) => {
    clearTimeout(timer);
    timer = setTimeout(() => stop(new ListingStalled("quiet")), quietMs);
    const message = event.data;
    if (message.kind === "entries") for (const entry of message.entries) entries.push(entry);
    else if (message.kind === "done") stop(null);
    else stop(message.unreachable ? new ListingStalled("unreachable") : new Error(message.message));
  };
  worker.onerror = () => stop(new Error("the song list reader failed"));
  worker.postMessage({ url: new URL(url, location.href).href } satisfies SongsRequest);
});
