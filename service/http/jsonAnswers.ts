import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { chooseCoding, noneMatchHits, type Coding } from "./acceptEncoding";
import { MIN_COMPRESSED_BYTES, squeeze } from "./squeeze";

// the last few bodies: a listing is asked for again and again between scans, and compressing 8 MB costs a second of CPU
const KEPT = 4;

const isJson = (type: unknown) => typeof type === "string" && /^application\/json\b/i.test(type);

/**
 * JSON answers get an ETag from their bytes, so an unchanged one answers 304, and are sent
 * compressed when the client accepts br or gzip. Everything else (media, covers, the app's files)
 * passes as it is: media must stay byte-addressable for Range. An answer that already has an ETag was made
 * ahead of its requests (see preparedAnswer) and passes as it is too.
 */
export function installJsonAnswers(app: FastifyInstance): void {
  const kept = new Map<string, Promise<Buffer>>();
  const compressed = (key: string, body: Buffer, coding: Coding) => {
    let done = kept.get(key);
    if (!done) {
      done = squeeze[coding]([body]);
      kept.set(key, done);
      if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
      done.catch(() => kept.delete(key));
    }
    return done;
  };

  app.addHook("onSend", async (request, reply, payload) => {
    if ((request.method !== "GET" && request.method !== "HEAD") || reply.statusCode !== 200) return payload;
    if (!isJson(reply.getHeader("content-type")) || (typeof payload !== "string" && !Buffer.isBuffer(payload))) return payload;
    // an answer made ahead (the listing) comes with its ETag and coding already
    if (reply.hasHeader("etag")) return payload;
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    const etag = `W/"${createHash("sha1").update(body).digest("base64url")}"`;
    reply.header("etag", etag).header("vary", "accept-encoding");
    if (noneMatchHits(request.headers["if-none-match"], etag)) {
      reply.code(304).removeHeader("content-type");
      return "";
    }
    const coding = body.length >= MIN_COMPRESSED_BYTES ? chooseCoding(request.headers["accept-encoding"]) : null;
    if (!coding) return payload;
    reply.header("content-encoding", coding);
    return compressed(`${coding} ${etag}`, body, coding);
  });
}
