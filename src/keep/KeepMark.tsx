/*
 * Turns one song's keep state into a single icon whose wording is both its tooltip and its
 * accessible name. Label and icon come from one table keyed by the state, so each state has
 * exactly one pair.
 */
import { CircleAlert, CircleCheck, Clock, Download } from "lucide-react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import type { KeepMark as Mark } from "../platform/keepView";
import "./keep.css";

/** A song row's mark: downloaded, downloading with its share, waiting, or failed; nothing otherwise. */
export function KeepMark({ mark, percent }: { mark: Mark; percent: number }) {
  const lang = useSelector((s: State) => s.lang);
  if (mark === null) return null;
  // Null has no entry here, so the return above must come first. At 40 percent, `downloading`
  // hands "40" to `formatText` as text.
  const { label, Icon } = {
    kept: { label: lang.da_tai_xuong, Icon: CircleCheck },
    downloading: { label: formatText(lang.dang_tai_xuong, String(percent)), Icon: Download },
    queued: { label: lang.cho_tai_xuong, Icon: Clock },
    failed: { label: lang.tai_xuong_loi, Icon: CircleAlert },
  }[mark];
  return (
    <span className={`keep-mark keep-mark-${mark}`} role="img" aria-label={label} title={label}>
      <Icon aria-hidden="true" />
    </span>
  );
}
