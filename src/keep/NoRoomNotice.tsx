import { useEffect, useState } from "react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { useKeepView } from "./useKeep";
import "./keep.css";

/** Says that downloads stopped for want of room; closed, it stays closed until it happens again. */
export function NoRoomNotice() {
  const lang = useSelector((s: State) => s.lang);
  const { noRoom } = useKeepView();
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    if (!noRoom) setClosed(false);
  }, [noRoom]);
  if (!noRoom || closed) return null;
  return (
    <div className="no-room-notice" role="alert">
      <p>{lang.het_cho_tai_xuong}</p>
      <button type="button" onClick={() => setClosed(true)}>{lang.dong}</button>
    </div>
  );
}
