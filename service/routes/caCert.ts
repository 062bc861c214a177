import { readFile } from "node:fs/promises";
import type { FastifyInstance } from "fastify";

/** The local authority's certificate, for a phone to install and trust; behind the token like the rest. */
export function caCertRoute(app: FastifyInstance, file: string): void {
  app.get("/ca.crt", async (_request, reply) =>
    reply
      .header("content-type", "application/x-x509-ca-cert")
      .header("content-disposition", 'attachment; filename="tunelark-ca.crt"')
      .header("cache-control", "no-store")
      .send(await readFile(file)));
}
