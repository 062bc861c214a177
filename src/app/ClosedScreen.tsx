import { Power } from "lucide-react";
import type { Strings } from "../i18n/catalogue";
import "./closedScreen.css";

export interface ClosedScreenProps {
  lang: Strings;
  /** The language's two-letter code, for the page's reader. */
  code: string;
  onOpenAgain: () => void;
}

/** What stays after the exit: the app is closed, and one button starts it again as at launch. */
export function ClosedScreen({ lang, code, onOpenAgain }: ClosedScreenProps) {
  return (
    <main className="closed-screen" lang={code}>
      <Power size={48} aria-hidden="true" />
      <h1>{lang.tunelark_da_dong}</h1>
      {/* not focused by itself: a stray space bar must not start the app again */}
      <button type="button" className="closed-open-again" onClick={onOpenAgain}>
        {lang.mo_lai}
      </button>
    </main>
  );
}
