import { useMemo } from "react";
import { useSelector } from "react-redux";
import type { Song } from "../model/records";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";
import { mostPlayed, recentlyAdded } from "./autoLists";
import { useLibraryContext } from "./useLibraryContext";
import { useKeepView } from "../keep/useKeep";
import { downloadsLeft } from "../platform/keepView";

/** The home screen's automatic lists, each opened as a song list; the wide screen's column opens them too. */
export function useAutoLists() {
  const lang = useSelector((s: State) => s.lang);
  const allmusic = useSelector((s: State) => s.allmusic);
  const navigation = useNavigation();
  const ctx = useLibraryContext();
  const recent = useMemo(() => recentlyAdded(allmusic), [allmusic]);
  const view = useKeepView();
  const { kept } = view;
  const downloaded = useMemo(() => allmusic.filter((s) => kept.has(s.key)), [allmusic, kept]);
  const keptBytes = useMemo(() => [...kept.values()].reduce((sum, file) => sum + file.size, 0), [kept]);
  // the lists are made when opened, so they are songs of the library as it is; "1": nothing to delete from
  const open = (songs: Song[], name: string) => navigation.push("listmusic", { pass_data: JSON.stringify(songs), pass_name: name, pass_type: "1" });
  return {
    recent,
    downloaded,
    keptBytes,
    left: downloadsLeft(view),
    openRecent: () => open(recent, lang.moi_them_gan_day),
    openDownloaded: () => open(downloaded, lang.da_tai_xuong),
    openMostPlayed: () => void ctx.storage.getPlayCounts().then((counts) => open(mostPlayed(ctx.getState().allmusic, counts), lang.nghe_nhieu_nhat)),
  };
}
