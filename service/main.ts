import Fastify from "fastify";
import fastifyStatic from "@fastify/static";
import path from "node:path";
import { parseArgs } from "node:util";

// Serves the built app; the media service proper grows from here.
const { values } = parseArgs({ options: { port: { type: "string" }, host: { type: "string" } }, strict: false });
const port = Number(values.port ?? process.env.TUNELARK_PORT ?? 8417);
const host = String(values.host ?? process.env.TUNELARK_HOST ?? "127.0.0.1");
const app = Fastify();
app.get("/healthz", async () => ({ ok: true }));
await app.register(fastifyStatic, { root: path.resolve("dist") });
app.setNotFoundHandler((_req, reply) => reply.sendFile("index.html"));
const address = await app.listen({ port, host });
console.log(`Tunelark is playing at ${address}/`);
