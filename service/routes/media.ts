import { open, realpath, type FileHandle } from "node:fs/promises";
import path from "node:path";
import { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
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

export function mediaRoutes(app: FastifyInstance, library: Library, openMedia: OpenMedia = (file) => open(file, "r")): void {
  app.get("/media", async (request, reply) => {
    const file = await resolveMedia((request.query as Record<string, unknown>).path, library);
    // opened before anything is answered: a file that turned unreadable gets the 404 of a missing one, not an error naming its path
    const handle = file ? await openMedia(file).catch(() => null) : null;
    const facts = handle ? await handle.stat().catch(() => null) : null;
    if (!file || !handle || !facts?.isFile()) {
      await handle?.close();
      return reply.code(404).send({ error: "not found" });
    }
    const etag = `"${facts.size.toString(16)}-${Math.floor(facts.mtimeMs).toString(16)}"`;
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
      return reply.send(handle.createReadStream({ highWaterMark: READ_BYTES }));
    }
    return reply.code(206).header("content-range", `bytes ${range.start}-${range.end}/${facts.size}`)
      .header("content-length", range.end - range.start + 1).send(handle.createReadStream({ start: range.start, end: range.end, highWaterMark: READ_BYTES }));
  });
}
