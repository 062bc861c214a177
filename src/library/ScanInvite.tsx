import { Radar } from "lucide-react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";

/** Shown on the home screen while the library is empty: the way to the first scan. */
export function ScanInvite() {
  const lang = useSelector((s: State) => s.lang);
  const empty = useSelector((s: State) => s.allmusic.length === 0);
  const navigation = useNavigation();
  if (!empty) return null;
  return (
    <div className="scan-invite">
      <p>{lang.thu_vien_trong}</p>
      <button type="button" className="scan-link" onClick={() => navigation.push("scan")}>
        <Radar aria-hidden="true" />{lang.quet_nhac}
      </button>
    </div>
  );
}
