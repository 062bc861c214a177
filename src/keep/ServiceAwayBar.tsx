import { CloudOff } from "lucide-react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { useKeepView } from "./useKeep";
import "./keep.css";

/** Says once, for as long as it lasts, that the service is away; gone as soon as it is back. */
export function ServiceAwayBar() {
  const lang = useSelector((s: State) => s.lang);
  const { away } = useKeepView();
  if (!away) return null;
  return (
    <div className="away-bar" role="status">
      <CloudOff aria-hidden="true" /><span>{lang.may_chu_vang}</span>
    </div>
  );
}
