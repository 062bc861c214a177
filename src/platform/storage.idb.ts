import { createStore, get, set } from "idb-keyval";
import { inRequestOrder, type KeyValueStorage } from "./storage";

/** The browser's IndexedDB behind one object store, answering in request order. */
export function idbStorage(dbName = "tunelark", storeName = "keyval"): KeyValueStorage {
  const store = createStore(dbName, storeName);
  return inRequestOrder({
    getItem: async (key) => {
      const value: unknown = await get(key, store);
      return typeof value === "string" ? value : null;
    },
    setItem: (key, value) => set(key, value, store),
  }, true);
}
