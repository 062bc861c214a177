import { PassThrough } from "node:stream";
import type { FastifyInstance } from "fastify";
import type { Library } from "../library/library";

export interface EventLimits {
  /** Open streams at most; one more is refused with 503 until one closes. */
  listeners: number;
  /** A comment line this often keeps proxies and the browser from calling the stream dead. */
  heartbeatMs: number;
}

export const EVENT_LIMITS: EventLimits = { listeners: 64, heartbeatMs: 25_000 };

const listingLine = (tag: string) => `event: listing\ndata: ${JSON.stringify({ tag })}\n\n`;

/**
 * GET /api/events: a server-sent event stream that names the listing at once and again whenever it changes,
 * so open apps take a rescan in without asking, and a reconnecting app sees whether it missed one.
 */
export function eventRoutes(app: FastifyInstance, library: Library, limits: EventLimits = EVENT_LIMITS): void {
  const open = new Map<PassThrough, () => void>();
  // one listener for every stream: the library keeps its listeners for as long as it runs
  library.onListingChange(() => {
    for (const send of open.values()) send();
  });
  app.get("/api/events", async (request, reply) => {
    // a stream holds its connection to the end: never one kept alive for further requests
    reply.header("connection", "close");
    if (open.size >= limits.listeners) return reply.code(503).header("retry-after", "30").send({ error: "too many listeners" });
    const stream = new PassThrough();
    // the tags are sent in order, so a late answer for an older listing never follows a newer one
    let sending = Promise.resolve();
    let sent: string | null = null;
    const send = () => {
      sending = sending.then(async () => {
        const tag = await library.listingTag();
        // a change that leaves the songs as they were is not news to an app
        if (stream.destroyed || tag === sent) return;
        sent = tag;
        stream.write(listingLine(tag));
      }).catch(() => undefined);
    };
    open.set(stream, send);
    const beat = setInterval(() => stream.write(":\n\n"), limits.heartbeatMs);
    const end = () => {
      clearInterval(beat);
      open.delete(stream);
      stream.destroy();
    };
    request.raw.once("close", end);
    // tells the browser how long to wait before it reconnects by itself
    stream.write("retry: 3000\n\n");
    send();
    return reply.header("content-type", "text/event-stream").header("cache-control", "no-store").header("x-accel-buffering", "no").send(stream);
  });
  // open streams would hold the server's close for ever
  app.addHook("preClose", async () => {
    for (const stream of open.keys()) stream.end();
  });
}
