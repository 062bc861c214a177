import type * as Y from "yjs";

/**
 * The household's shared document: a local copy that outlives the page and works offline, kept in
 * step with the service and with the other tabs of this browser whenever they can be reached.
 */
export interface SharedDoc {
  doc: Y.Doc;
  /**
   * Resolves once the local copy is loaded. Never rejects: a local copy that cannot be read leaves
   * the document to be filled by the service.
   */
  ready: Promise<void>;
  /** Whether this browser's lists of before were already taken into the document; false on a first open. */
  wasMerged(): Promise<boolean>;
  /** Notes that they were, in the local copy, so it is done once per browser. */
  markMerged(): Promise<void>;
  close(): void;
}
