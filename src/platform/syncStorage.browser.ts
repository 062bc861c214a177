import type { SyncStorage } from "./syncStorage";

/** The page's localStorage; private modes and full quotas make it throw, which is swallowed. */
export function browserSyncStorage(): SyncStorage {
  return {
    getItem(key) {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        window.localStorage.setItem(key, value);
      } catch {
        // the asynchronous copy in IndexedDB still holds the value
      }
    },
  };
}
