import { useCallback, useRef, useState } from "react";
import { useServices } from "../platform/services";
import type { ScanProgress } from "../platform/listing";
import { scanLibrary } from "./scanLibrary";
import { useLibraryContext } from "./useLibraryContext";

export type ScanPhase = "start" | "scanning" | "done";
export type ScanResult = { kind: "none" } | { kind: "failed" } | { kind: "done"; counts: [number, number, number, number] };

/** The scan screen's state: the button's phase, the progress while scanning, the report. */
export function useScan() {
  const { listing } = useServices();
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
      (counts) => {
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
  }, [ctx, listing]);

  return { phase, progress, result, scanAllMusics };
}
