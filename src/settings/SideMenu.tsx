/*
 * Draws the menu of settings and app-wide actions, reading the texts and the sleep time from the
 * store. Scenes are opened through navigation, the language dialog through the caller's callback,
 * and sharing, the store link, the sleep timer and exit through one set of actions built by
 * menuActions. That set gets its services, dispatch and timer as arguments.
 */
import { AudioLines, BadgeInfo, FolderTree, Languages, LogOut, Palette, ScanLine, Share2, type LucideIcon } from "lucide-react";
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { registry } from "../playback/registry";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";
import { menuActions } from "./menuActions";
import { SleepBlock } from "./SleepBlock";
import { TapSetting } from "./TapSetting";
import "./sideMenu.css";

export interface SideMenuProps {
  onOpenModalLang: () => void;
}

/**
 * Renamed to Icon because JSX takes a lower-case tag for an HTML element. The icon is hidden from
 * screen readers, so the text is the button's name.
 */
function MenuItem({ icon: Icon, text, onPress }: { icon: LucideIcon; text: string; onPress: () => void }) {
  return (
    <li>
      <button type="button" className="side-menu-item" onClick={onPress}>
        <Icon size={20} aria-hidden="true" />
        <span>{text}</span>
      </button>
    </li>
  );
}

/** The side menu in the main screen's drawer: settings and app-wide actions; none of them closes the drawer. */
export function SideMenu({ onOpenModalLang }: SideMenuProps) {
  const lang = useSelector((s: State) => s.lang);
  const sleep = useSelector((s: State) => s.sleep);
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { links, device, toast } = useServices();
  // Kept while these services stay the same, so a render caused by the sleep countdown reuses the
  // same handlers. The registry is a module import, not a value from a render, and needs no place
  // in the list; the language is passed at the call to shareApp instead.
  const menu = useMemo(() => menuActions({
    dispatch, links, device, toast, registry,
    // the exit's delay is a plain one-off timer; nothing may cancel it
    later: (run, ms) => void setTimeout(run, ms),
    debug: (...report) => console.debug(...report),
  }), [dispatch, links, device, toast]);
  const version = `v${device.versionName}`;

  // The version button is named by version and store page together, since "v2.3.4" alone would not
  // tell a screen reader user where it leads.
  return (
    <nav className="side-menu" aria-label={lang.cai_dat}>
      <div className="side-menu-scroll">
        <div className="side-menu-header">
          <img src="/icons/icon-192.png" alt="" />
          <span>Tunelark</span>
        </div>
        <ul className="side-menu-items">
          <MenuItem icon={Palette} text={lang.giao_dien} onPress={() => navigation.push("skins")} />
          <MenuItem icon={AudioLines} text={lang.am_thanh} onPress={() => navigation.push("sound")} />
          <MenuItem icon={ScanLine} text={lang.quet_nhac} onPress={() => navigation.push("scan")} />
          <MenuItem icon={FolderTree} text={lang.thu_muc} onPress={() => navigation.push("folders")} />
          <MenuItem icon={Share2} text={lang.chia_se} onPress={() => void menu.shareApp(lang)} />
          <MenuItem icon={Languages} text={lang.ngon_ngu} onPress={onOpenModalLang} />
        </ul>
        <TapSetting />
        <SleepBlock sleep={sleep} lang={lang} onSlidingSleepChange={menu.slidingSleepChange} />
      </div>
      <div className="side-menu-bottom">
        <button type="button" className="side-menu-item" aria-label={`${version}, ${lang.trang_cua_hang}`} onClick={menu.linkToApp}>
          <BadgeInfo size={20} aria-hidden="true" />
          <span>{version}</span>
        </button>
        <button type="button" className="side-menu-item" onClick={menu.exitApp}>
          <LogOut size={20} aria-hidden="true" />
          <span>{lang.thoat}</span>
        </button>
      </div>
    </nav>
  );
}
