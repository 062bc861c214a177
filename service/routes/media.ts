import { open, realpath, type FileHandle } from "node:fs/promises";
import path from "node:path";
import { pipeline, Readable } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Patch } from "../gapless/exactEdit";
import { movieBoxPatches } from "../gapless/movieBox";
import { patchedStream } from "../gapless/patchedStream";
import { convertAsk, type ConvertAsk } from "../convert/convertAsk";
import { sendConverted } from "../convert/convertedAnswer";
import { noConverter, type Converter } from "../convert/converter";
import { isInside } from "../library/containment";
import type { Library } from "../library/library";
import { mediaType } from "./mediaTypes";
import { parseRange } from "./range";

/** Resolves a requested path to the file to send, or null: only files of the listing, still inside a music folder. */
export async function resolveMedia(requested: unknown, library: Library): Promise<string | null> {
  if (typeof requested !== "string" || requested.includes("\0") || !path.isAbsolute(requested)) return null;
  // the listing holds real paths, so anything else (.., doubled slashes, a link) fails here before the disk is touched
  if (!library.listed(requested)) return null;
  const real = await realpath(requested).catch(() => null);
  if (real !== requested || !library.roots().some((root) => isInside(root, real))) return null;
  return real;
}

// a quarter of the reads and writes of Node's 64 KiB for the same bytes, which a busy household's streams spent most
// of the event loop on; a slow reader holds about two such reads
const READ_BYTES = 256 * 1024;

/** Opens a file to send; a file that cannot be opened is answered as one that is not there. */
export type OpenMedia = (file: string) => Promise<FileHandle>;

export interface MediaOptions {
  openMedia?: OpenMedia;
  /** Makes the streams asked for with ?convert=; without one, those requests answer that it is unavailable. */
  converter?: Converter;
  log?: (line: string) => void;
}

export function mediaRoutes(app: FastifyInstance, library: Library, options: MediaOptions = {}): void {
  const { openMedia = (file: string) => open(file, "r"), converter = noConverter("no converter was given"), log = () => {} } = options;
  app.get("/media", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const asked = convertAsk(query);
    if (asked.kind === "bad") return reply.code(400).send({ error: "bad request", reason: asked.reason });
    const file = await resolveMedia(query.path, library);
    return sendMedia(request, reply, { file, ask: asked.kind === "convert" ? asked.ask : null, openMedia, converter, log });
  });
}

/** What sendMedia answers with: a resolved file (null when there is none) and the conversion asked for, if any. */
export interface MediaAnswer {
  file: string | null;
  ask: ConvertAsk | null;
  openMedia: OpenMedia;
  converter: Converter;
  log: (line: string) => void;
}

/** Sends a resolved file as it is, with Range, or converted; 404 when it cannot be opened. */
export async function sendMedia(request: FastifyRequest, reply: FastifyReply, { file, ask, openMedia, converter, log }: MediaAnswer): Promise<FastifyReply> {
    // opened before anything is answered: a file that turned unreadable gets the 404 of a missing one, not an error naming its path
  const handle = file ? await openMedia(file).catch(() => null) : null;
  const facts = handle ? await handle.stat().catch(() => null) : null;
  if (!file || !handle || !facts?.isFile()) {
    await handle?.close();
    return reply.code(404).send({ error: "not found" });
  }
  if (ask) {
    try {
      await sendConverted(reply, { converter, file: { path: file, fd: handle.fd }, ask, head: request.method === "HEAD", log });
    } finally {
      // ffmpeg has its own copy of the descriptor by now
      await handle.close();
    }
    return reply;
  }
  // an MP4 song is sent with its edit made exact, in place, so lengths and ranges stay the file's;
  // its own tag keeps a range of the bytes as they were from being spliced to these
  const patches = mediaType(file) === "audio/mp4" ? await movieBoxPatches(handle, facts.size) : [];
  const etag = `"${facts.size.toString(16)}-${Math.floor(facts.mtimeMs).toString(16)}${patches.length > 0 ? "-edit" : ""}"`;
  reply.header("accept-ranges", "bytes").header("content-type", mediaType(file)).header("etag", etag)
    .header("last-modified", facts.mtime.toUTCString()).header("cache-control", "no-cache");
  const ifRange = request.headers["if-range"];
  // a range of an older version of the file would splice two files together; and Range is defined for GET only
  // (RFC 9110, 14.2), so HEAD answers as a GET without Range would
  const ranged = request.method === "GET" && (ifRange === undefined || ifRange === etag);
  const range = ranged ? parseRange(request.headers.range, facts.size) : { kind: "whole" as const };
  if (range.kind !== "part") {
    if (range.kind === "unsatisfiable") reply.code(416).header("content-range", `bytes */${facts.size}`);
    else reply.header("content-length", facts.size);
    if (range.kind === "unsatisfiable") return (await handle.close(), reply.send());
    // HEAD is answered by the GET route with its body dropped; an empty stream keeps the length and reads nothing
    if (request.method === "HEAD") return (await handle.close(), reply.send(Readable.from([])));
    return reply.send(read(handle, 0, undefined, patches));
  }
  return reply.code(206).header("content-range", `bytes ${range.start}-${range.end}/${facts.size}`)
    .header("content-length", range.end - range.start + 1).send(read(handle, range.start, range.end, patches));
}

function read(handle: FileHandle, start: number, end: number | undefined, patches: Patch[]): Readable {
  const stream = handle.createReadStream({ start, end, highWaterMark: READ_BYTES });
  // a request cut short destroys the patching stream, and with it the file's
  return patches.length === 0 ? stream : pipeline(stream, patchedStream(start, patches), () => undefined);
}
