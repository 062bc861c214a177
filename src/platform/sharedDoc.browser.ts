import { IndexeddbPersistence } from "y-indexeddb";
import { WebsocketProvider } from "y-websocket";
import * as Y from "yjs";
import type { FirstOpen, SharedDoc } from "./sharedDoc";

const LOCAL_NAME = "tunelark-shared";
// the service's one shared document
const DOCUMENT = "lists";
const MERGED = "merged";

/**
 * The document kept in this browser's IndexedDB and synced with the service at /api/sync over a
 * WebSocket (the token's cookie goes with it), and with this browser's other tabs over the
 * provider's BroadcastChannel, which works while the service is out of reach.
 */
export function browserSharedDoc(onFirstOpen: FirstOpen, at: Location = location): SharedDoc {
  const doc = new Y.Doc();
  const local = new IndexeddbPersistence(LOCAL_NAME, doc);
  const address = `${at.protocol === "https:" ? "wss" : "ws"}://${at.host}/api/sync`;
  const remote = new WebsocketProvider(address, DOCUMENT, doc);
  let isReady = false;
  const firstOpen = async () => {
    if ((await local.get(MERGED)) === 1) return;
    await onFirstOpen(doc);
    await local.set(MERGED, 1);
  };
  // a database that cannot be opened (a private window may refuse it) never syncs: its failure ends the wait instead
  const opened = Promise.race([local.whenSynced, local._db.then(() => new Promise<never>(() => {}))]);
  const ready = opened.then(firstOpen).catch(() => {}).then(() => void (isReady = true));
  return {
    doc,
    ready,
    isReady: () => isReady,
    close: () => {
      remote.destroy();
      void local.destroy();
      doc.destroy();
    },
  };
}
