import { Clock, Flame, type LucideIcon } from "lucide-react";
import { useMemo } from "react";
import { useSelector } from "react-redux";
import type { Song } from "../model/records";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";
import { mostPlayed, recentlyAdded } from "./autoLists";
import { useLibraryContext } from "./useLibraryContext";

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

/** Under the playlists: the songs added last and the songs played most, each opening as a song list. */
export function HomeAutoLists() {
  const lang = useSelector((s: State) => s.lang);
  const allmusic = useSelector((s: State) => s.allmusic);
  const navigation = useNavigation();
  const ctx = useLibraryContext();
  const recent = useMemo(() => recentlyAdded(allmusic), [allmusic]);
  // the lists are made when opened, so they are songs of the library as it is; "1": nothing to delete from
  const open = (songs: Song[], name: string) => navigation.push("listmusic", { pass_data: JSON.stringify(songs), pass_name: name, pass_type: "1" });

  return (
    <section className="home-playlists home-auto-lists" aria-label={`${lang.moi_them_gan_day}, ${lang.nghe_nhieu_nhat}`}>
      <ul className="choice-list">
        <AutoRow icon={Clock} title={lang.moi_them_gan_day} sub={`${recent.length} ${lang.bai_hat}`} onPress={() => open(recent, lang.moi_them_gan_day)} />
        <AutoRow icon={Flame} title={lang.nghe_nhieu_nhat} sub={lang.theo_so_lan_nghe}
          onPress={() => void ctx.storage.getPlayCounts().then((counts) => open(mostPlayed(ctx.getState().allmusic, counts), lang.nghe_nhieu_nhat))} />
      </ul>
    </section>
  );
}
