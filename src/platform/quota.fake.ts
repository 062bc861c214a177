import type { StorageQuota } from "./quota";

export interface FakeQuota extends StorageQuota {
  /** How many times persistence was asked for. */
  readonly persistCalls: number;
}

/** A quota that grants persistence and reports the given figures (null: the browser tells nothing). */
export function fakeQuota(figures: { usage: number; quota: number } | null = { usage: 0, quota: 1e9 }): FakeQuota {
  let calls = 0;
  return {
    get persistCalls() {
      return calls;
    },
    persist: async () => {
      calls++;
      return true;
    },
    estimate: async () => figures,
  };
}
