import { Timer } from "lucide-react";
import { useSelector } from "react-redux";
import { formattedTime } from "../playback/formattedTime";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";

/** While a sleep timer runs: its time left (or "End of song"); a tap opens the sleep dialog. */
export function SleepChip({ onOpen }: { onOpen: () => void }) {
  const lang = useSelector((s: State) => s.lang);
  const sleep = useSelector((s: State) => s.sleep);
  const atEnd = useSelector((s: State) => s.sleepAtEnd);
  if (!atEnd && !(sleep > 0)) return null;
  const left = atEnd ? lang.het_bai : formattedTime(sleep);
  return (
    <button type="button" className="sleep-chip" aria-label={formatText(lang.hen_gio_con, left)} onClick={onOpen}>
      <Timer size={16} aria-hidden="true" /> <span className="sleep-chip-left">{left}</span>
    </button>
  );
}
