import type { FileFacts, ListingEntry } from "../library/types";

/** The scan record's account of the loudness job. */
export interface LoudnessProgress {
  /** idle: nothing to do yet, or waiting for a scan to end; measuring; done: every listed file without gain tags is measured or skipped. */
  state: "idle" | "measuring" | "done";
  measured: number;
  /** Listed files without gain tags, whose loudness the job measures. */
  total: number;
  skipped: number;
}

/** Measures, in the background and one file at a time, the loudness of listed files that lack gain tags. */
export interface LoudnessJob {
  /** A scan starts: no file is taken up until it ends. */
  pause(): void;
  /** A scan ended without a listing. */
  resume(): void;
  /** A scan's listing and its files' facts: what lacks tags and is not measured as it is now gets measured; the job goes on. */
  listed(entries: readonly ListingEntry[], facts: ReadonlyMap<string, FileFacts>): void;
  progress(): LoudnessProgress;
  /** `entries` with the gains measured so far, as of the last finished batch. */
  levelled(entries: ListingEntry[]): ListingEntry[];
  /** Settles when no file is being measured. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/** The job of a library that measures nothing: every file keeps what its tags say. */
export const noLoudnessJob: LoudnessJob = {
  pause: () => {},
  resume: () => {},
  listed: () => {},
  progress: () => ({ state: "idle", measured: 0, total: 0, skipped: 0 }),
  levelled: (entries) => entries,
  idle: async () => {},
  close: async () => {},
};
