import type { WebSocket } from "ws";
import * as Y from "yjs";
import { missingMessage, readSyncMessage, stateVectorMessage, updateMessage } from "./syncMessages";

export interface SyncLimits {
  /** Devices connected at once; one more is refused. */
  connections: number;
  /** The largest message taken, in bytes (the WebSocket server refuses a larger frame before it is held whole). */
  messageBytes: number;
  /** Messages a device may send per `windowMs` before its socket is paused until the window ends. */
  messagesPerWindow: number;
  windowMs: number;
  /** What may wait unsent to one device; a device that reads no more is let go and catches up when it comes back. */
  unsentBytes: number;
}

export const SYNC_LIMITS: SyncLimits = { connections: 64, messageBytes: 1024 * 1024, messagesPerWindow: 200, windowMs: 1000, unsentBytes: 8 * 1024 * 1024 };

// the close codes of RFC 6455, 7.4.1
const CLOSE_INVALID = 1007;
const CLOSE_TOO_BIG = 1009;
const CLOSE_TRY_LATER = 1013;

export interface SyncRoom {
  /** Takes a device's socket: refuses it when the room is full, else syncs and relays until it closes. */
  join(socket: WebSocket, peer: string): void;
  connected(): number;
}

/** Relays the updates of one document between the devices, after `persist` has been handed each one. */
export function createSyncRoom(doc: Y.Doc, persist: (update: Uint8Array) => void, log: (line: string) => void, limits: SyncLimits = SYNC_LIMITS): SyncRoom {
  const sockets = new Set<WebSocket>();
  const send = (socket: WebSocket, data: Uint8Array) => {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount + data.byteLength > limits.unsentBytes) {
      socket.terminate();
      return;
    }
    socket.send(data);
  };
  doc.on("update", (update: Uint8Array, origin: unknown) => {
    persist(update);
    for (const socket of sockets) if (socket !== origin) send(socket, updateMessage(update));
  });

  return {
    connected: () => sockets.size,
    join(socket, peer) {
      if (sockets.size >= limits.connections) {
        log(`refused a shared lists connection from ${peer}: ${limits.connections} devices are connected`);
        socket.close(CLOSE_TRY_LATER, "too many devices");
        return;
      }
      sockets.add(socket);
      let windowStart = Date.now();
      let inWindow = 0;
      const refuse = (code: number, reason: string) => {
        log(`refused a shared lists message from ${peer}: ${reason}`);
        socket.close(code, code === CLOSE_TOO_BIG ? "too big" : "malformed");
      };
      socket.on("message", (data: Buffer, isBinary: boolean) => {
        const now = Date.now();
        if (now - windowStart >= limits.windowMs) [windowStart, inWindow] = [now, 0];
        // a device that sends without end is slowed, not dropped: its socket is read again when the window ends
        if (++inWindow === limits.messagesPerWindow) {
          socket.pause();
          setTimeout(() => socket.resume(), limits.windowMs - (now - windowStart)).unref();
        }
        if (!isBinary) return refuse(CLOSE_INVALID, "a text message");
        const message = readSyncMessage(new Uint8Array(data));
        if (message.kind === "malformed") return refuse(CLOSE_INVALID, message.reason);
        if (message.kind === "stateVector") send(socket, missingMessage(doc, message.stateVector));
        // awareness (who is online) is not kept; it is echoed so every device hears the others and itself, which keeps its socket from looking idle
        else if (message.kind === "awareness") for (const other of sockets) send(other, new Uint8Array(data));
        // the socket as origin: the update listener sends it to every device but this one
        else Y.applyUpdate(doc, message.update, socket);
      });
      // the WebSocket server closes with 1009 itself; this names the device in the log
      socket.on("error", (error: Error & { code?: string }) => {
        if (error.code === "WS_ERR_UNSUPPORTED_MESSAGE_LENGTH") log(`refused a shared lists message from ${peer}: larger than ${limits.messageBytes} bytes`);
      });
      socket.on("close", () => sockets.delete(socket));
      send(socket, stateVectorMessage(doc));
    },
  };
}
