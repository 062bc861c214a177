/*
 * Registers three GET routes on the given app: two JSON answers built by configAnswers from the
 * config file and build version, which no cache may store, and the slot pictures drawn by
 * houseAds, which may be kept for a day.
 */
import type { FastifyInstance } from "fastify";
import type { FileConfig } from "../fileConfig";
import { admobAnswer, slotKey, versionAnswer } from "./configAnswers";
import { houseAdPicture } from "./houseAds";

/** The configuration answers (latest version, advertisement slots) and the house advertisements' pictures. */
export function configRoutes(app: FastifyInstance, file: FileConfig, buildVersion: string): void {
  app.get("/api/g_version.php", async (_request, reply) => reply.header("cache-control", "no-store").send(versionAnswer(file, buildVersion)));
  app.get("/api/g_admob.php", async (request, reply) =>
    reply.header("cache-control", "no-store").send(admobAnswer((request.query as Record<string, unknown>).key, file)));
  app.get("/ads/:name", async (request, reply) => {
    const match = /^house-(\d)\.png$/.exec((request.params as { name: string }).name);
    // The pattern lets any single digit through, so house-7.png gets as far as slotKey, becomes
    // null and is answered 404.
    const key = match ? slotKey(match[1]) : null;
    if (key === null) return reply.code(404).send({ error: "not found" });
    return reply.header("content-type", "image/png").header("cache-control", "public, max-age=86400").send(await houseAdPicture(key));
  });
}
