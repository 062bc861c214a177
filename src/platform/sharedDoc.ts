import type * as Y from "yjs";

/**
 * The household's shared document: a local copy that outlives the page and works offline, kept in
 * step with the service and with the other tabs of this browser whenever they can be reached.
 */
export interface SharedDoc {
  doc: Y.Doc;
  /**
   * Resolves once the local copy is loaded and, on this browser's first open, `onFirstOpen` has run
   * (the browser's lists of before are merged then). Never rejects: a local copy that cannot be
   * read leaves the document to be filled by the service.
   */
  ready: Promise<void>;
  /** Whether `ready` has resolved. */
  isReady(): boolean;
  close(): void;
}

/** Runs once per browser, when its document is first opened: it receives the loaded document to fill. */
export type FirstOpen = (doc: Y.Doc) => Promise<void>;
