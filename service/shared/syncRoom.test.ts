/*
 * Drives the sync room with fake sockets, whose events the tests emit and whose calls they record,
 * to check its limits on fast senders and slow readers and the path of an update from one device
 * to storage and the others.
 */
import { EventEmitter } from "node:events";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import * as Y from "yjs";
import { updateMessage } from "./syncMessages";
import { createSyncRoom, SYNC_LIMITS } from "./syncRoom";

// a socket as the room uses it, recording what is done to it
function fakeSocket() {
  // The room sends only while readyState equals OPEN, so terminate moves it to 3 and later sends
  // are skipped. Pausing is only recorded: emitted messages still arrive.
  const socket = Object.assign(new EventEmitter(), {
    OPEN: 1, readyState: 1, bufferedAmount: 0, done: [] as string[], sent: 0,
    send: () => void socket.sent++,
    pause: () => void socket.done.push("pause"),
    resume: () => void socket.done.push("resume"),
    terminate: () => void (socket.done.push("terminate"), (socket.readyState = 3)),
    close: (code: number) => void socket.done.push(`close ${code}`),
  });
  return socket;
}
const asSocket = (s: ReturnType<typeof fakeSocket>) => s as unknown as WebSocket;

/**
 * A new document each time gives each update its own client id, so they all add an item instead of
 * repeating one.
 */
function anUpdate(text: string): Uint8Array {
  const doc = new Y.Doc();
  doc.getArray("default/test").push([text]);
  return Y.encodeStateAsUpdate(doc);
}

afterEach(() => void vi.useRealTimers());

describe("the sync room's bounds", () => {
  it("a device that sends without end is paused for the rest of its window, then read again", () => {
    // The fake clock drives Date.now as well as setTimeout, and the room's window uses both.
    vi.useFakeTimers();
    const limits = { ...SYNC_LIMITS, messagesPerWindow: 5, windowMs: 1000 };
    const doc = new Y.Doc();
    const room = createSyncRoom(doc, () => {}, () => {}, limits);
    const socket = fakeSocket();
    room.join(asSocket(socket), "peer");
    // The fifth message pauses the socket; the count must equal the limit exactly, so messages 6
    // to 12 do not pause it again.
    for (let i = 0; i < 12; i++) socket.emit("message", Buffer.from(updateMessage(anUpdate(`edit ${i}`))), true);
    expect(socket.done).toEqual(["pause"]);
    vi.advanceTimersByTime(1000);
    expect(socket.done).toEqual(["pause", "resume"]);
    // slowed, not refused: every edit it sent is in the document
    expect(doc.getArray("default/test").length).toBe(12);
  });

  it("a device that reads no more is let go rather than held in memory", () => {
    const doc = new Y.Doc();
    const room = createSyncRoom(doc, () => {}, () => {}, { ...SYNC_LIMITS, unsentBytes: 1024 });
    const slow = fakeSocket();
    const sender = fakeSocket();
    room.join(asSocket(slow), "slow");
    room.join(asSocket(sender), "sender");
    // Set after joining, because join sends a state vector and would already have ended this
    // socket. Now 1024 plus any message is over the limit.
    slow.bufferedAmount = 1024;
    sender.emit("message", Buffer.from(updateMessage(anUpdate("edit"))), true);
    expect(slow.done).toEqual(["terminate"]);
    expect(sender.done).toEqual([]);
  });

  it("hands every applied update to be kept, and relays it to the others but not back", () => {
    const kept: Uint8Array[] = [];
    const room = createSyncRoom(new Y.Doc(), (u) => kept.push(u), () => {});
    const [one, two] = [fakeSocket(), fakeSocket()];
    room.join(asSocket(one), "one");
    room.join(asSocket(two), "two");
    // Joining has already sent each socket a state vector, so only the sends after this point are
    // counted.
    const [oneSent, twoSent] = [one.sent, two.sent];
    one.emit("message", Buffer.from(updateMessage(anUpdate("edit"))), true);
    expect(kept).toHaveLength(1);
    expect([one.sent - oneSent, two.sent - twoSent]).toEqual([0, 1]);
  });
});
