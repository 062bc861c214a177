import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { COVER_NAME } from "../library/coverStore";
import type { Library } from "../library/library";

// pictures are named by their content hash, so a name never changes what it shows
const FOREVER = "public, max-age=31536000, immutable";

export function coverRoutes(app: FastifyInstance, library: Library): void {
  app.get("/covers/:name", async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!COVER_NAME.test(name)) return reply.code(404).send({ error: "not found" });
    // both copies are made the first time they are asked for
    const [, hash, blurred] = /^([0-9a-f]{40})(-blur)?\.jpg$/.exec(name)!;
    const made = blurred ? library.covers.blurred(hash!) : library.covers.cover(hash!);
    if (!(await made)) return reply.code(404).send({ error: "not found" });
    const file = path.join(library.covers.dir, name);
    const facts = await stat(file).catch(() => null);
    if (!facts?.isFile()) return reply.code(404).send({ error: "not found" });
    return reply.header("content-type", "image/jpeg").header("cache-control", FOREVER).header("content-length", facts.size)
      .send(createReadStream(file));
  });
}
