import { IndexeddbPersistence } from "y-indexeddb";
import { WebsocketProvider } from "y-websocket";
import * as Y from "yjs";
import type { SharedDoc } from "./sharedDoc";

const LOCAL_NAME = "tunelark-shared";
// the service's one shared document
const DOCUMENT = "lists";
const MERGED = "merged";

/**
 * The document kept in this browser's IndexedDB and synced with the service at /api/sync over a
 * WebSocket (the token's cookie goes with it), and with this browser's other tabs over the
 * provider's BroadcastChannel, which works while the service is out of reach.
 */
export function browserSharedDoc(at: Location = location): SharedDoc {
  const doc = new Y.Doc();
  const local = new IndexeddbPersistence(LOCAL_NAME, doc);
  const address = `${at.protocol === "https:" ? "wss" : "ws"}://${at.host}/api/sync`;
  const remote = new WebsocketProvider(address, DOCUMENT, doc);
  // a database that cannot be opened (a private window may refuse it) never syncs: its failure ends the wait instead
  const opened = Promise.race([local.whenSynced, local._db.then(() => new Promise<never>(() => {}))]);
  return {
    doc,
    ready: opened.then(() => undefined, () => undefined),
    wasMerged: async () => (await local.get(MERGED).catch(() => undefined)) === 1,
    markMerged: async () => void (await local.set(MERGED, 1).catch(() => undefined)),
    close: () => {
      remote.destroy();
      void local.destroy();
      doc.destroy();
    },
  };
}
