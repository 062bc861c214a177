import { useCallback, useRef, useState } from "react";
import { useServices } from "../platform/services";
import type { ScanProgress } from "../platform/listing";
import { importPlaylistFiles } from "./importPlaylistFiles";
import { scanLibrary } from "./scanLibrary";
import { useLibraryContext } from "./useLibraryContext";

export type ScanPhase = "start" | "scanning" | "done";
export type ScanResult = { kind: "none" } | { kind: "failed" } | { kind: "done"; counts: [number, number, number, number] };

/** The scan screen's state: the button's phase, the progress while scanning, the report. */
export function useScan() {
  const { listing, playlistFiles } = useServices();
  const ctx = useLibraryContext();
  const [phase, setPhase] = useState<ScanPhase>("start");
  const [progress, setProgress] = useState<ScanProgress | null>(null);
  const [result, setResult] = useState<ScanResult>({ kind: "none" });
  // a tap during a scan asks for another listing; only the latest one drives the screen
  const latest = useRef(0);

  const scanAllMusics = useCallback(() => {
    const run = ++latest.current;
    const mine = () => run === latest.current;
    setPhase("scanning");
    setResult({ kind: "none" });
    setProgress(null);
    scanLibrary(ctx, listing, (p) => mine() && setProgress(p)).then(
      async (counts) => {
        // playlist files are a bonus of the scan: without them the library still stands
        await importPlaylistFiles(ctx, playlistFiles).catch((error: unknown) => console.warn("playlist files not taken in", error));
        if (!mine()) return;
        setResult({ kind: "done", counts });
        setPhase("done");
      },
      () => {
        if (!mine()) return;
        setResult({ kind: "failed" });
        setPhase("start");
      },
    );
    ctx.showAdmob();
  }, [ctx, listing, playlistFiles]);

  return { phase, progress, result, scanAllMusics };
}
