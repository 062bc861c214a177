import * as Y from "yjs";
import type { SharedDoc } from "./sharedDoc";

export interface MemorySharedDoc extends SharedDoc {
  /** Makes `ready` resolve (a document made with `loaded: false` waits for it). */
  load(): void;
}

/** A document in memory, loaded at once unless told to wait; `linkDocs` joins two as two devices would be. */
export function memorySharedDoc({ loaded = true, merged = false }: { loaded?: boolean; merged?: boolean } = {}): MemorySharedDoc {
  const doc = new Y.Doc();
  let load = () => {};
  const ready = new Promise<void>((resolve) => (load = resolve));
  if (loaded) load();
  return {
    doc, ready, load,
    wasMerged: async () => merged,
    markMerged: async () => void (merged = true),
    close: () => doc.destroy(),
  };
}

/**
 * Sends every update of each document to the other, after bringing both up to date: a link that
 * is cut (`cut()`) and made again later is a device offline and back.
 */
export function linkDocs(a: Y.Doc, b: Y.Doc): { cut(): void } {
  const LINK = Symbol("link");
  const forward = (to: Y.Doc) => (update: Uint8Array, origin: unknown) => {
    if (origin !== LINK) Y.applyUpdate(to, update, LINK);
  };
  const toB = forward(b);
  const toA = forward(a);
  Y.applyUpdate(b, Y.encodeStateAsUpdate(a, Y.encodeStateVector(b)), LINK);
  Y.applyUpdate(a, Y.encodeStateAsUpdate(b, Y.encodeStateVector(a)), LINK);
  a.on("update", toB);
  b.on("update", toA);
  return {
    cut: () => {
      a.off("update", toB);
      b.off("update", toA);
    },
  };
}
