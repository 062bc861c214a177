import { CircleCheck, Clock, Download } from "lucide-react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import type { KeepMark as Mark } from "../platform/keeper";
import "./keep.css";

/** A song row's mark: downloaded, downloading with its share, or waiting; nothing otherwise. */
export function KeepMark({ mark, percent }: { mark: Mark; percent: number }) {
  const lang = useSelector((s: State) => s.lang);
  if (mark === null) return null;
  const label = mark === "kept" ? lang.da_tai_xuong : mark === "downloading" ? formatText(lang.dang_tai_xuong, String(percent)) : lang.cho_tai_xuong;
  const Icon = mark === "kept" ? CircleCheck : mark === "downloading" ? Download : Clock;
  return (
    <span className={`keep-mark keep-mark-${mark}`} role="img" aria-label={label} title={label}>
      <Icon aria-hidden="true" />
    </span>
  );
}
