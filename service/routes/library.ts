import type { FastifyInstance } from "fastify";
import type { Library } from "../library/library";

export function libraryRoutes(app: FastifyInstance, library: Library): void {
  app.post("/api/scan", async (_request, reply) => reply.code(202).send(library.scan()));
  app.get("/api/scan", async () => library.progress());
  // kept by the browser but asked again each time, so an unchanged listing answers 304
  app.get("/api/songs", async (_request, reply) => reply.header("cache-control", "no-cache").send(await library.songs()));
}
