import type { ServerOptions } from "node:http";
import type { Server, Socket } from "node:net";
import { peerAddress } from "./peerAddress";

/** How long a client may hold a connection without making progress, and how many one address may hold. */
export interface ConnectionLimits {
  /** Time to send a request's headers, and a TLS handshake's before them. */
  headersMs: number;
  /** Time to send a whole request, body included; answers may take longer (media streams for minutes). */
  requestMs: number;
  /** Time an idle kept-alive connection stays open between requests. */
  keepAliveMs: number;
  /** Open connections from one address; more are closed at once. A browser opens six or so per site. */
  perPeer: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 10_000, perPeer: 64 };

/**
 * The options of Node's server that make the time limits hold. Node looks for late headers only
 * every connectionsCheckingInterval (30 s by its default), so it is made a fraction of the limit.
 */
export function serverTimeouts(limits: ConnectionLimits): ServerOptions & { handshakeTimeout: number } {
  return {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.round(limits.headersMs / 4))),
    handshakeTimeout: limits.headersMs,
  };
}

/**
 * Closes a new connection at once when its address already holds `perPeer`: without it, a thousand
 * connections that never finish their headers held every other user off until they timed out. The
 * table holds only addresses with open connections.
 */
export function capPerPeer(server: Server, perPeer: number, log: (line: string) => void): void {
  const open = new Map<string, number>();
  // addresses told of in the log, until they fall below the cap again: one line per crowding
  const told = new Set<string>();
  server.on("connection", (socket: Socket) => {
    const peer = peerAddress(socket.remoteAddress);
    if (peer === undefined) return;
    const count = open.get(peer) ?? 0;
    if (count >= perPeer) {
      if (!told.has(peer)) log(`${peer} holds ${perPeer} connections: further ones are closed until some end`);
      told.add(peer);
      socket.destroy();
      return;
    }
    open.set(peer, count + 1);
    socket.once("close", () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left === 0) open.delete(peer);
      else open.set(peer, left);
      told.delete(peer);
    });
  });
}
