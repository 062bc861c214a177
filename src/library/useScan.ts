import { useCallback, useEffect, useRef, useState } from "react";
import { useServices } from "../platform/services";
import { ListingStalled, type ScanProgress } from "../platform/listing";
import { importPlaylistFiles } from "./importPlaylistFiles";
import { scanLibrary } from "./scanLibrary";
import { screenScan } from "./scanTurns";
import { useLibraryContext } from "./useLibraryContext";

export type ScanPhase = "start" | "scanning" | "done";
export type ScanResult =
  | { kind: "none" }
  | { kind: "failed" }
  | { kind: "stalled"; reason: ListingStalled["reason"] }
  | { kind: "done"; counts: [number, number, number, number]; unstored: boolean };
export type StorageUse = { usage: number; quota: number } | null;

/** The scan screen's state: the button's phase, the progress while scanning, the report, the storage in use. */
export function useScan() {
  const { listing, playlistFiles, quota, pace } = useServices();
  const ctx = useLibraryContext();
  const [phase, setPhase] = useState<ScanPhase>("start");
  const [progress, setProgress] = useState<ScanProgress | null>(null);
  const [result, setResult] = useState<ScanResult>({ kind: "none" });
  const [use, setUse] = useState<StorageUse>(null);
  // a tap during a scan asks for another listing; only the latest one drives the screen
  const latest = useRef(0);
  const measure = useCallback(() => void quota.estimate().then(setUse), [quota]);
  useEffect(measure, [measure]);

  const scanAllMusics = useCallback(() => {
    const run = ++latest.current;
    const mine = () => run === latest.current;
    setPhase("scanning");
    setResult({ kind: "none" });
    setProgress(null);
    // no ask to keep storage here: Firefox would prompt before the user kept anything on the device
    screenScan(scanLibrary(ctx, listing, (p) => mine() && setProgress(p), pace)).then(
      async ({ counts, stored }) => {
        // playlist files are a bonus of the scan: without them the library still stands
        await importPlaylistFiles(ctx, playlistFiles).catch((error: unknown) => console.warn("playlist files not taken in", error));
        if (!mine()) return;
        setResult({ kind: "done", counts, unstored: false });
        setPhase("done");
        void stored.then((ok) => {
          if (mine() && !ok) setResult({ kind: "done", counts, unstored: true });
          measure();
        });
      },
      (error: unknown) => {
        if (!mine()) return;
        setResult(error instanceof ListingStalled ? { kind: "stalled", reason: error.reason } : { kind: "failed" });
        setPhase("start");
      },
    );
    ctx.showAdmob();
  }, [ctx, listing, playlistFiles, pace, measure]);

  return { phase, progress, result, use, scanAllMusics };
}
