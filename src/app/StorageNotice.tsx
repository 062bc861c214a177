import { useEffect, useState } from "react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { toldKeys, unsavedNames } from "./unsavedNames";
import "./storageNotice.css";

/**
 * Names what could not be saved, until a later write lands. Closing it hides it until another
 * key fails, so a failure that repeats with every second played is told once.
 */
export function StorageNotice() {
  const { saves } = useServices();
  const lang = useSelector((s: State) => s.lang);
  const [keys, setKeys] = useState<readonly string[]>([]);
  const [closed, setClosed] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => saves.subscribe((unsaved) => setKeys(toldKeys(unsaved))), [saves]);
  const shown = keys.some((k) => !closed.has(k));
  if (!shown) return null;
  return (
    <div className="storage-notice" role="alert">
      <p>{formatText(lang.khong_luu_duoc, unsavedNames(keys, lang))}</p>
      <div className="storage-notice-actions">
        <button type="button" onClick={() => void saves.retry()}>{lang.thu_luu_lai}</button>
        <button type="button" onClick={() => setClosed(new Set(keys))}>{lang.dong}</button>
      </div>
    </div>
  );
}
