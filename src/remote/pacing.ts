/** Calls counted before a call attempts the full-screen advertisement. */
export const PACING_LIMIT = 5;

export interface PacingStep {
  /** The counter after this call. */
  count: number;
  /** Whether this call attempts to show the full-screen advertisement. */
  attempt: boolean;
}

/** One pacing call: every sixth call from a reset attempts an advertisement; a forced call always does. */
export function pacingStep(count: number, force = false): PacingStep {
  if (force || count >= PACING_LIMIT) return { count: 0, attempt: true };
  return { count: count + 1, attempt: false };
}
