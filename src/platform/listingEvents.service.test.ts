/*
 * Drives the reconnecting event stream by hand: a fake opener and a fake timer are passed in,
 * events are fired on the newest stream and recorded waits are run by the test, so neither network
 * nor clock is involved. The last group checks the tag parser and the delay formula directly.
 */
import { describe, expect, it } from "vitest";
import { reconnectDelay, tagOf } from "./listingEvents";
import { serviceListingEvents, type EventStream } from "./listingEvents.service";

type Listener = (event: { data: unknown }) => void;

function standIns() {
  const streams: { listeners: Map<string, Listener>; closed: boolean }[] = [];
  const waits: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const open = (): EventStream => {
    const stream = { listeners: new Map<string, Listener>(), closed: false };
    streams.push(stream);
    return {
      // A map holds one listener per type, which is enough because the service adds one of each to
      // a stream.
      addEventListener: (type: string, listener: Listener) => void stream.listeners.set(type, listener),
      close: () => void (stream.closed = true),
    };
  };
  const later = (run: () => void, ms: number) => {
    const wait = { ms, run, cancelled: false };
    waits.push(wait);
    return () => void (wait.cancelled = true);
  };
  // Reaches only the newest stream, so after a wait has run, events go to the new connection.
  const fire = (type: string, data?: unknown) => streams.at(-1)!.listeners.get(type)!({ data });
  return { streams, waits, events: serviceListingEvents({ open, later }), fire };
}

describe("serviceListingEvents", () => {
  it("hands on each well-formed tag and passes over the rest", () => {
    const { events, fire } = standIns();
    const tags: string[] = [];
    events.listen((tag) => tags.push(tag));
    for (const data of ['{"tag":"abc"}', "not json", '{"tag":"<b>"}', '{"tag":5}', '{"tag":"d-_9"}']) fire("listing", data);
    expect(tags).toEqual(["abc", "d-_9"]);
  });

  it("reconnects after a drop, waiting longer each time until a connection opens", () => {
    const { events, fire, streams, waits } = standIns();
    events.listen(() => {});
    fire("error");
    expect(streams[0]!.closed).toBe(true);
    waits.at(-1)!.run();
    // This drop comes before any open, so the attempt count reaches 2 and the wait doubles; the
    // later open sets it back to 0, which makes the third wait 1,000 again.
    fire("error");
    waits.at(-1)!.run();
    fire("open");
    fire("error");
    expect(waits.map((w) => w.ms)).toEqual([1_000, 2_000, 1_000]);
    expect(streams).toHaveLength(3);
  });

  it("stops listening: the stream is closed and no reconnect is waiting", () => {
    const { events, fire, streams, waits } = standIns();
    const tags: string[] = [];
    const stop = events.listen((tag) => tags.push(tag));
    fire("error");
    stop();
    expect(waits[0]!.cancelled).toBe(true);
    const { events: again, streams: opened, fire: fireAgain } = standIns();
    again.listen((tag) => tags.push(tag))();
    fireAgain("listing", '{"tag":"late"}');
    expect(opened[0]!.closed).toBe(true);
    expect(streams).toHaveLength(1);
    expect(tags).toEqual([]);
  });
});

describe("the stream's pure parts", () => {
  // Attempt 7 would be 1,000 * 2^6 = 64,000, which the cap cuts to 60,000.
  it.each([[1, 1_000], [2, 2_000], [5, 16_000], [7, 60_000], [40, 60_000]])("reconnect %i waits %i ms", (attempt, ms) =>
    expect(reconnectDelay(attempt)).toBe(ms));
  it.each([[undefined, null], ["{}", null], ['{"tag":""}', null], ['{"tag":"' + "a".repeat(65) + '"}', null], ['{"tag":"Zx_-1"}', "Zx_-1"]])(
    "the data %j gives the tag %j", (data, tag) => expect(tagOf(data)).toBe(tag));
});
