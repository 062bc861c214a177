import * as decoding from "lib0/decoding";
import * as encoding from "lib0/encoding";
import * as sync from "y-protocols/sync";
import * as Y from "yjs";

// the outer message types of the WebSocket provider, and the inner ones of the sync protocol
export const MESSAGE_SYNC = 0;
export const MESSAGE_AWARENESS = 1;
const { messageYjsSyncStep1: SYNC_STEP_1, messageYjsSyncStep2: SYNC_STEP_2, messageYjsUpdate: SYNC_UPDATE } = sync;

/** What one message from a device asks; `malformed` says why it was refused. */
export type SyncMessage =
  | { kind: "stateVector"; stateVector: Uint8Array }
  | { kind: "update"; update: Uint8Array }
  | { kind: "awareness" }
  | { kind: "malformed"; reason: string };

/** Reads one message whole and checks what it carries, so nothing unchecked reaches the document. */
export function readSyncMessage(message: Uint8Array): SyncMessage {
  try {
    const decoder = decoding.createDecoder(message);
    const type = decoding.readVarUint(decoder);
    if (type === MESSAGE_AWARENESS) {
      decoding.readVarUint8Array(decoder);
      return decoding.hasContent(decoder) ? { kind: "malformed", reason: "bytes after the awareness" } : { kind: "awareness" };
    }
    if (type !== MESSAGE_SYNC) return { kind: "malformed", reason: `unknown message type ${type}` };
    const step = decoding.readVarUint(decoder);
    const body = decoding.readVarUint8Array(decoder);
    if (decoding.hasContent(decoder)) return { kind: "malformed", reason: "bytes after the message" };
    if (step === SYNC_STEP_1) {
      Y.decodeStateVector(body);
      return { kind: "stateVector", stateVector: body };
    }
    if (step !== SYNC_STEP_2 && step !== SYNC_UPDATE) return { kind: "malformed", reason: `unknown sync step ${step}` };
    // reads every struct without applying any: a damaged update throws here, before the document sees it
    Y.decodeUpdate(body);
    return { kind: "update", update: body };
  } catch (error) {
    return { kind: "malformed", reason: (error as Error).message };
  }
}

const framed = (write: (encoder: encoding.Encoder) => void) => {
  const encoder = encoding.createEncoder();
  encoding.writeVarUint(encoder, MESSAGE_SYNC);
  write(encoder);
  return encoding.toUint8Array(encoder);
};

/** The service's state vector: asks a device for what the service lacks. */
export const stateVectorMessage = (doc: Y.Doc) => framed((e) => sync.writeSyncStep1(e, doc));

/** What a device lacks, given its state vector. */
export const missingMessage = (doc: Y.Doc, stateVector: Uint8Array) => framed((e) => sync.writeSyncStep2(e, doc, stateVector));

/** One update relayed to the other devices. */
export const updateMessage = (update: Uint8Array) => framed((e) => sync.writeUpdate(e, update));
