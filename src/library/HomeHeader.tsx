/*
 * Draws the top bar of the home screen. The menu button and the version badge hand their presses
 * to the caller, which owns the drawer and the version dialog.
 */
import { Menu, Search } from "lucide-react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";
import { VersionBadge } from "../remote/VersionBadge";

export interface HomeHeaderProps {
  openControlPanel: () => void;
  onOpenModalVersion: () => void;
}

/** Menu button, title, the new-version badge and the search button. */
export function HomeHeader({ openControlPanel, onOpenModalVersion }: HomeHeaderProps) {
  const lang = useSelector((s: State) => s.lang);
  // Search is the one action handled here: it pushes its scene directly, with no parameters, so
  // the caller needs no callback for it.
  const navigation = useNavigation();
  return (
    <header className="scene-header home-header">
      <button type="button" className="icon-button" aria-label={lang.mo_menu} onClick={openControlPanel}>
        <Menu aria-hidden="true" />
      </button>
      <h1 className="scene-title">Tunelark</h1>
      <div className="scene-header-actions">
        <VersionBadge onPress={onOpenModalVersion} />
        <button type="button" className="icon-button" aria-label={lang.tim_kiem} onClick={() => navigation.push("search")}>
          <Search aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}
