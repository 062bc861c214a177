import { CircleCheck, Clock, Flame, type LucideIcon } from "lucide-react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { formatText } from "../i18n/catalogue";
import { bytesText } from "./bytesText";
import { useAutoLists } from "./useAutoLists";

function AutoRow({ icon: Icon, title, sub, onPress }: { icon: LucideIcon; title: string; sub: string; onPress: () => void }) {
  return (
    <li className="home-row">
      <button type="button" className="home-row-open" onClick={onPress}>
        <span className="list-badge" aria-hidden="true"><Icon /></span>
        <span className="row-text">
          <span className="row-title">{title}</span>{" "}
          <span className="row-sub">{sub}</span>
        </span>
      </button>
    </li>
  );
}

/** Under the playlists: the songs added last, played most and kept on this device, each opening as a song list. */
export function HomeAutoLists() {
  const lang = useSelector((s: State) => s.lang);
  const { recent, downloaded, keptBytes, left, openRecent, openMostPlayed, openDownloaded } = useAutoLists();
  const keptText = `${downloaded.length} ${lang.bai_hat} ${lang.tren_thiet_bi} · ${bytesText(keptBytes)}`;
  // while downloads run, the row says how many songs are still to come and how far the current ones are
  const leftText = left.songs > 0 ? ` · ${formatText(lang.con_tai_xuong, String(left.songs), bytesText(left.bytes), bytesText(left.total))}` : "";

  return (
    <section className="home-playlists home-auto-lists" aria-label={`${lang.moi_them_gan_day}, ${lang.nghe_nhieu_nhat}, ${lang.da_tai_xuong}`}>
      <ul className="choice-list">
        <AutoRow icon={Clock} title={lang.moi_them_gan_day} sub={`${recent.length} ${lang.bai_hat}`} onPress={openRecent} />
        <AutoRow icon={Flame} title={lang.nghe_nhieu_nhat} sub={lang.theo_so_lan_nghe} onPress={openMostPlayed} />
        <AutoRow icon={CircleCheck} title={lang.da_tai_xuong} sub={keptText + leftText} onPress={openDownloaded} />
      </ul>
    </section>
  );
}
