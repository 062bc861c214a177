import type { Level } from "./levelled";

/**
 * What measuring one file gives: its level, or why it cannot be measured (kept until the file
 * changes), or that the measuring process died under it (the file's doing, or the system's: tried again
 * in a later run), or why the measurer itself could not work (nothing said of the file; tried again later).
 */
export type MeasureResult = Level | { reason: string } | { died: string } | { failed: string };

/**
 * Measures files one at a time, away from the service's own thread. `pause` holds the file under
 * way between two of its chunks until `resume`, so a scan has the disk and the cores to itself.
 */
export interface Measurer {
  measure(file: string): Promise<MeasureResult>;
  pause(): void;
  resume(): void;
  close(): Promise<void>;
}
