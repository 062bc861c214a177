import { CircleCheck, Clock, Disc3, Flame, FolderTree, Heart, ListMusic, Music, Search, Tags, UserRound } from "lucide-react";
import { useSelector } from "react-redux";
import { useAutoLists } from "../library/useAutoLists";
import { GROUP_ALBUM, GROUP_AUTHOR, GROUP_GENRE, LIST_ALL, LIST_FAVOURITES } from "../model/records";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";
import "./wideNav.css";

/**
 * The navigation column of wide screens: the home sections, the folders, the automatic lists,
 * the playlists and search, each opened over the main screen. Hidden by the style sheet below 1024 px, where the phone's
 * home screen and side menu do the same.
 */
export function WideNav() {
  const lang = useSelector((s: State) => s.lang);
  const playlists = useSelector((s: State) => s.allplaylist);
  const navigation = useNavigation();
  const { push } = navigation;
  const autoLists = useAutoLists();
  // one section at a time: the column replaces what is open rather than piling scenes up
  const open = (show: () => void) => () => {
    navigation.popToMain();
    show();
  };
  const sections = [
    { id: "tat_ca", label: lang.nav_tat_ca, icon: Music, go: open(() => push("listmusic", { pass_data: LIST_ALL, pass_name: lang.TAT_CA_NHAC })) },
    { id: "yeu_thich", label: lang.nav_yeu_thich, icon: Heart, go: open(() => push("listmusic", { pass_data: LIST_FAVOURITES, pass_name: lang.YEU_THICH })) },
    { id: "album", label: lang.nav_album, icon: Disc3, go: open(() => push("groupmusic", { pass_data: GROUP_ALBUM, pass_name: "ALBUM" })) },
    { id: "tac_gia", label: lang.nav_tac_gia, icon: UserRound, go: open(() => push("groupmusic", { pass_data: GROUP_AUTHOR, pass_name: lang.TAC_GIA })) },
    { id: "the_loai", label: lang.nav_the_loai, icon: Tags, go: open(() => push("groupmusic", { pass_data: GROUP_GENRE, pass_name: lang.THE_LOAI })) },
    { id: "thu_muc", label: lang.thu_muc, icon: FolderTree, go: open(() => push("folders")) },
    { id: "moi_them", label: lang.moi_them_gan_day, icon: Clock, go: open(autoLists.openRecent) },
    { id: "nghe_nhieu", label: lang.nghe_nhieu_nhat, icon: Flame, go: open(autoLists.openMostPlayed) },
    { id: "da_tai_xuong", label: lang.da_tai_xuong, icon: CircleCheck, go: open(autoLists.openDownloaded) },
  ];
  return (
    <nav className="wide-nav" aria-label={lang.nav_thu_vien}>
      <button type="button" className="wide-nav-search" onClick={open(() => push("search"))}>
        <Search size={18} aria-hidden="true" />
        <span>{lang.nav_tim_kiem}</span>
      </button>
      <ul className="wide-nav-list">
        {sections.map(({ id, label, icon: Icon, go }) => (
          // keyed by what the section is: its label is empty until the language is chosen
          <li key={id}>
            <button type="button" className="wide-nav-item" onClick={go}><Icon size={20} aria-hidden="true" /><span>{label}</span></button>
          </li>
        ))}
      </ul>
      <h2 className="wide-nav-heading">{lang.nav_playlist}</h2>
      <ul className="wide-nav-list">
        {playlists.map((p) => (
          <li key={p.key}>
            <button type="button" className="wide-nav-item"
              onClick={open(() => push("listmusic", { pass_key: p.key, pass_data: JSON.stringify(p.data), pass_name: p.name }))}>
              <ListMusic size={20} aria-hidden="true" /><span>{p.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
