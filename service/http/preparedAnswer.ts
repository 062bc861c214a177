import { createHash } from "node:crypto";
import { Readable } from "node:stream";
import type { FastifyReply, FastifyRequest } from "fastify";
import { chooseCoding, noneMatchHits, type Coding } from "./acceptEncoding";
import { MIN_COMPRESSED_BYTES, squeeze } from "./squeeze";

// a few hundred items to a slice: well under a millisecond of the event loop each, and few slices for a large listing
const PER_SLICE = 256;

/** A JSON answer made ahead of its requests: its bytes, the ETag of those bytes, and its compressed forms. */
export interface PreparedAnswer {
  /** The body's bytes in the slices they were made in: joining tens of megabytes would hold the event loop up. */
  readonly parts: readonly Buffer[];
  readonly length: number;
  readonly etag: string;
  /** The body compressed with `coding`: made on the first ask, on zlib's threads, and kept for every later one. */
  coded(coding: Coding): Promise<Buffer>;
}

export interface PrepareOptions {
  /** A slice of the items as the text of a JSON array; JSON.stringify unless given. */
  encode?: (items: readonly unknown[]) => string;
  compress?: Record<Coding, (parts: readonly Buffer[]) => Promise<Buffer>>;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The answer for a JSON array, encoded and hashed a slice at a time with the event loop let run between slices,
 * so a large listing holds up no stream while it is made.
 */
export async function prepareJsonArray(items: readonly unknown[], options: PrepareOptions = {}): Promise<PreparedAnswer> {
  const encode = options.encode ?? JSON.stringify;
  const compress = options.compress ?? squeeze;
  const hash = createHash("sha1");
  const parts: Buffer[] = [];
  const add = (text: string) => {
    const part = Buffer.from(text);
    hash.update(part);
    parts.push(part);
  };
  add("[");
  for (let i = 0; i < items.length; i += PER_SLICE) {
    if (i > 0) await nextTurn();
    add((i > 0 ? "," : "") + encode(items.slice(i, i + PER_SLICE)).slice(1, -1));
  }
  add("]");
  const etag = `W/"${hash.digest("base64url")}"`;
  const coded = new Map<Coding, Promise<Buffer>>();
  return {
    parts,
    length: parts.reduce((sum, part) => sum + part.length, 0),
    etag,
    coded(coding) {
      let done = coded.get(coding);
      if (!done) {
        done = compress[coding](parts);
        coded.set(coding, done);
        // a failed compression is tried again on the next ask rather than failing every one
        done.catch(() => coded.delete(coding));
      }
      return done;
    },
  };
}

/** Sends a prepared answer as it is kept: a 304 when the client holds it, else its bytes in the best coding the client takes. */
export async function sendPrepared(request: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer): Promise<FastifyReply> {
  reply.header("etag", answer.etag).header("vary", "accept-encoding");
  if (noneMatchHits(request.headers["if-none-match"], answer.etag)) return reply.code(304).send();
  reply.type("application/json; charset=utf-8");
  const coding = answer.length >= MIN_COMPRESSED_BYTES ? chooseCoding(request.headers["accept-encoding"]) : null;
  // as a stream of its parts, written as the connection takes them
  if (!coding) return reply.header("content-length", answer.length).send(Readable.from(answer.parts, { objectMode: false }));
  const body = await answer.coded(coding);
  return reply.header("content-encoding", coding).send(body);
}
