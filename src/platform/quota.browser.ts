import type { StorageQuota } from "./quota";

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

/** The Storage API of the browser; absent (insecure pages, old browsers) it grants and tells nothing. */
export function browserQuota(storage: StorageManager | undefined = navigator.storage): StorageQuota {
  return {
    async persist() {
      try {
        return storage ? await storage.persist() : false;
      } catch {
        return false;
      }
    },
    async estimate() {
      try {
        const found = storage ? await storage.estimate() : null;
        return found && isCount(found.usage) && isCount(found.quota) ? { usage: found.usage, quota: found.quota } : null;
      } catch {
        return null;
      }
    },
  };
}
