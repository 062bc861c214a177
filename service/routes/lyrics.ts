import type { FastifyInstance } from "fastify";
import type { Library } from "../library/library";
import { findLyrics } from "../lyrics/findLyrics";
import { resolveMedia } from "./media";

/** GET /api/lyrics?path=: the lyrics of a file of the listing, by the same path rules as /media; 404 when it has none. */
export function lyricsRoutes(app: FastifyInstance, library: Library, log: (line: string) => void): void {
  app.get("/api/lyrics", async (request, reply) => {
    const file = await resolveMedia((request.query as Record<string, unknown>).path, library);
    const lyrics = file ? await findLyrics(file, library.roots(), log) : null;
    if (!lyrics) return reply.code(404).send({ error: "no lyrics" });
    return reply.header("cache-control", "no-cache").send(lyrics);
  });
}
