/*
 * Draws the scan scene from what useScan returns: the phase picks the button's text and turns the
 * sweep, the progress fills the live count, and the result becomes the report. The screen keeps no
 * state of its own; a click calls scanAllMusics and the new values come back through the hook.
 */
import { useEffect } from "react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { AdBanner } from "../remote/AdBanner";
import { useLibraryContext } from "./useLibraryContext";
import { bytesText } from "./bytesText";
import { useScan, type ScanPhase } from "./useScan";
import "./library.css";
import "./scan.css";

/**
 * The satisfies check makes a new phase without a text key a type error, while "as const" keeps
 * the keys literal so they can index lang.
 */
const BUTTON_TEXT = { start: "BAT_DAU_QUET", scanning: "DANG_QUET", done: "QUET_HOAN_THANH" } as const satisfies Record<ScanPhase, string>;

/** The scan scene: builds the library from the service's listing and reports what it found. */
export function ScanScreen() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  const ctx = useLibraryContext();
  const { phase, progress, result, use, scanAllMusics } = useScan();

  // Runs when the screen is shown, and again if ctx becomes a different object, so it relies on
  // ctx keeping its identity between renders.
  useEffect(() => {
    ctx.showAdmob();
  }, [ctx]);

  // The counts fill the text in order: songs, albums, authors, genres. Before a first result the
  // report is an empty string, and its paragraph stays in place so that screen readers announce
  // the later change.
  const report = result.kind === "done" ? formatText(lang.alert_quet_hoan_thanh, ...result.counts)
    : result.kind === "failed" ? lang.loi_quet_nhac
    : result.kind === "stalled" ? lang[result.reason === "quiet" ? "quet_im_lang" : "quet_khong_ket_noi"]
    : "";
  // Only a finished scan can be unstored, and the warning then appears beside the report, not
  // instead of it.
  const unstored = result.kind === "done" && result.unstored;
  return (
    <section className="library-screen" aria-label={lang.quet_nhac}>
      <SceneBackground picture={background} />
      <div className="library-body">
        <SceneHeader title={lang.quet_nhac} backLabel={lang.quay_lai} />
        <div className="scan-main library-scroll">
          <div className={`scan-sweep${phase === "scanning" ? " scan-sweep-turning" : ""}`} aria-hidden="true">
            <img className="scan-sweep-base" src="/images/ui/scan-sweep-base.png" alt="" />
            <img className="scan-sweep-arm" src="/images/ui/scan-sweep-arm.png" alt="" />
          </div>
          <button type="button" className="scan-button" onClick={scanAllMusics}>{lang[BUTTON_TEXT[phase]]}</button>
          <p className="scan-progress" role="status">
            {phase === "scanning" && progress ? formatText(lang.tien_do_quet, progress.found, progress.read) : ""}
          </p>
          <p className="scan-report" role="status">{report}</p>
          {(progress?.missing ?? []).map((folder) => (
            <p key={folder} className="scan-missing">{formatText(lang.thu_muc_thieu, folder)}</p>
          ))}
          {unstored && <p className="scan-report scan-unstored" role="alert">{lang.quet_khong_luu_duoc}</p>}
          {use && <p className="scan-storage">{formatText(lang.bo_nho_dung, bytesText(use.usage), bytesText(use.quota))}</p>}
        </div>
        <AdBanner keyAd={4} />
      </div>
    </section>
  );
}
