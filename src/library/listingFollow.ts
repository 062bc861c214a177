import type { ListingEvents } from "../platform/listingEvents";

export interface FollowDeps {
  events: ListingEvents;
  /** Whether the device holds no library yet: the service's listing is then taken at once. */
  holdsNone: () => boolean;
  /** The tag of the listing this device took in last, kept across reloads; null when none is known. */
  remembered: () => string | null;
  remember: (tag: string) => void;
  /** Takes the service's listing in, as a finished scan does; a rejection leaves the tag to be taken next time. */
  takeIn: () => Promise<void>;
}

type FollowState =
  | { kind: "waiting" }
  | { kind: "following"; tag: string }
  | { kind: "taking"; tag: string; held: string | null; next: string | null }
  | { kind: "stopped" };

/**
 * Keeps the device's library on the service's listing: takes it in when the device holds none,
 * when a change is heard, and when a reconnect names a listing other than the one taken last.
 * One take-in at a time; tags heard during one are gathered into one more after it. Answers the stop.
 */
export function followListing(deps: FollowDeps): () => void {
  let state: FollowState = { kind: "waiting" };

  const take = (tag: string, held: string | null) => {
    state = { kind: "taking", tag, held, next: null };
    const done = (took: boolean) => {
      if (state.kind !== "taking") return;
      const { next } = state;
      const now = took ? tag : held;
      if (took) deps.remember(tag);
      if (next !== null && next !== now) take(next, now);
      else state = now === null ? { kind: "waiting" } : { kind: "following", tag: now };
    };
    deps.takeIn().then(() => done(true), () => done(false));
  };
  const heard = (tag: string) => {
    if (state.kind === "taking") state.next = tag;
    else if (state.kind === "waiting") {
      const last = deps.remembered();
      // a library from before tags were kept came from this service's scans: it is followed from here
      if (deps.holdsNone() || (last !== null && last !== tag)) take(tag, null);
      else state = { kind: "following", tag };
    } else if (state.kind === "following" && state.tag !== tag) take(tag, state.tag);
  };
  const stop = deps.events.listen(heard);
  return () => {
    state = { kind: "stopped" };
    stop();
  };
}
