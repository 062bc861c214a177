import type { SceneTable } from "./Navigator";
import { placeholder } from "./Placeholder";
import { PlayerScreen } from "../player/PlayerScreen";
import { ScanScreen } from "../library/ScanScreen";
import { SongListScreen } from "../library/SongListScreen";
import { GroupBrowserScreen } from "../library/GroupBrowserScreen";
import { SearchScreen } from "../search/SearchScreen";

export const scenes: SceneTable = {
  main: placeholder("main"),
  search: SearchScreen,
  listmusic: SongListScreen,
  groupmusic: GroupBrowserScreen,
  player: PlayerScreen,
  skins: placeholder("skins"),
  scan: ScanScreen,
};
