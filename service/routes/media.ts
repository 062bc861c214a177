import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import path from "node:path";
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

export function mediaRoutes(app: FastifyInstance, library: Library): void {
  app.get("/media", async (request, reply) => {
    const file = await resolveMedia((request.query as Record<string, unknown>).path, library);
    const facts = file ? await stat(file).catch(() => null) : null;
    if (!file || !facts?.isFile()) return reply.code(404).send({ error: "not found" });
    const etag = `"${facts.size.toString(16)}-${Math.floor(facts.mtimeMs).toString(16)}"`;
    reply.header("accept-ranges", "bytes").header("content-type", mediaType(file)).header("etag", etag)
      .header("last-modified", facts.mtime.toUTCString()).header("cache-control", "no-cache");
    const ifRange = request.headers["if-range"];
    // a range of an older version of the file would splice two files together
    const range = ifRange === undefined || ifRange === etag ? parseRange(request.headers.range, facts.size) : { kind: "whole" as const };
    if (range.kind === "unsatisfiable") return reply.code(416).header("content-range", `bytes */${facts.size}`).send();
    if (range.kind === "whole") return reply.header("content-length", facts.size).send(createReadStream(file));
    return reply.code(206).header("content-range", `bytes ${range.start}-${range.end}/${facts.size}`)
      .header("content-length", range.end - range.start + 1).send(createReadStream(file, { start: range.start, end: range.end }));
  });
}
