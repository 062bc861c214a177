/*
 * Ties each scene key to the component that shows it, so `push("listmusic", …)` leads to
 * SongListScreen. A key that callers push needs its entry here, spelled the same way.
 */
import type { SceneTable } from "./Navigator";
import { PlayerScreen } from "../player/PlayerScreen";
import { ScanScreen } from "../library/ScanScreen";
import { SongListScreen } from "../library/SongListScreen";
import { GroupBrowserScreen } from "../library/GroupBrowserScreen";
import { SearchScreen } from "../search/SearchScreen";
import { MainScreen } from "./MainScreen";
import { SkinsScreen } from "../settings/SkinsScreen";
import { FolderScreen } from "../library/FolderScreen";
import { SoundScreen } from "../settings/SoundScreen";

export const scenes: SceneTable = {
  main: MainScreen,
  search: SearchScreen,
  listmusic: SongListScreen,
  groupmusic: GroupBrowserScreen,
  player: PlayerScreen,
  skins: SkinsScreen,
  sound: SoundScreen,
  scan: ScanScreen,
  folders: FolderScreen,
};
