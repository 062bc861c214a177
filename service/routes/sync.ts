import path from "node:path";
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import { peerAddress } from "../http/peerAddress";
import { openDocLog } from "../shared/docLog";
import { createSyncRoom, SYNC_LIMITS, type SyncLimits } from "../shared/syncRoom";

/** The one document every device shares: the playlists, favourites and play counts, by profile inside it. */
export const SHARED_DOCUMENT = "lists";

export interface SyncOptions {
  dataDir: string;
  log: (line: string) => void;
  limits?: Partial<SyncLimits>;
}

/**
 * GET /api/sync/lists as a WebSocket: the shared lists, kept in the data folder and relayed between devices
 * in the WebSocket provider's protocol. The guard's hooks run on the upgrade request like on any other.
 */
export async function syncRoutes(app: FastifyInstance, { dataDir, log, limits }: SyncOptions): Promise<void> {
  const bounds = { ...SYNC_LIMITS, ...limits };
  const stored = await openDocLog({ snapshotFile: path.join(dataDir, "shared-lists.snapshot"), logFile: path.join(dataDir, "shared-lists.log"), log });
  // a failed write is logged by the log itself; the update stays in memory and in the next snapshot
  const room = createSyncRoom(stored.doc, (update) => void stored.append(update).catch(() => {}), log, bounds);
  await app.register(websocket, { options: { maxPayload: bounds.messageBytes } });
  app.get("/api/sync/:name", {
    websocket: true,
    preValidation: async (request, reply) => {
      const { name } = request.params as { name: string };
      if (name === SHARED_DOCUMENT) return;
      log(`refused a sync connection for an unknown document "${name.slice(0, 64)}" from ${peerAddress(request.ip)}`);
      return reply.code(404).send({ error: "no such document" });
    },
  }, (socket, request) => room.join(socket, peerAddress(request.ip) ?? "an unknown address"));
  // an upgrade refused by a hook is answered on a socket that no server timeout watches any more: it is ended with the answer
  app.addHook("onResponse", async (request) => {
    if (request.headers.upgrade !== undefined) request.raw.socket.end();
  });
  app.addHook("onClose", async () => {
    await stored.snapshot().catch(() => {});
  });
}
