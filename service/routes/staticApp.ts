import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

const SERVICE_PATHS = /^\/(api|media|covers|ads|healthz)(\/|$|\?)/;
// a name with an extension asks for a file; answering it with the page would let a worker cache HTML as a script
const FILE_PATH = /\.[^/.]+$/;

/** The built app from `dir`; unknown app paths get index.html so the app's own routing can take them. */
export async function staticAppRoutes(app: FastifyInstance, dir: string): Promise<void> {
  const built = existsSync(path.join(dir, "index.html"));
  if (built) {
    await app.register(fastifyStatic, {
      root: path.resolve(dir),
      setHeaders: (reply, file) => {
        // hashed bundles never change under their name; the page and the worker must be asked for each time
        const hashed = file.includes(`${path.sep}assets${path.sep}`);
        reply.header("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split("?")[0]!;
    const appPath = (request.method === "GET" || request.method === "HEAD") && !SERVICE_PATHS.test(request.url) && !FILE_PATH.test(pathname);
    if (!appPath) return reply.code(404).send({ error: "not found" });
    if (!built) return reply.code(404).type("text/plain").send("The app is not built yet: run npm run build.");
    return reply.header("cache-control", "no-cache").sendFile("index.html");
  });
}
