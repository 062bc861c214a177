import type { FastifyInstance } from "fastify";
import { currentAnswer } from "../http/currentAnswer";
import { sendPrepared } from "../http/preparedAnswer";
import type { Library } from "../library/library";

export function libraryRoutes(app: FastifyInstance, library: Library): void {
  // the listing is tens of megabytes of JSON at a large library: it is made once per change, never per request
  const listing = currentAnswer(() => library.songs());
  library.onListingChange(listing.refresh);
  app.post("/api/scan", async (_request, reply) => reply.code(202).send(library.scan()));
  app.get("/api/scan", async () => library.progress());
  // kept by the browser but asked again each time, so an unchanged listing answers 304
  app.get("/api/songs", async (request, reply) => sendPrepared(request, reply.header("cache-control", "no-cache"), await listing.answer()));
}
