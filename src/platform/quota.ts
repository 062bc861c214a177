/** How much the browser lets the app keep, and whether it may clear it under pressure. */
export interface StorageQuota {
  /** Asks that the app's storage be kept when the device runs short; true when granted. Never fails. */
  persist(): Promise<boolean>;
  /** Bytes used and bytes the app may use in all, or null when the browser does not tell. Never fails. */
  estimate(): Promise<{ usage: number; quota: number } | null>;
}
