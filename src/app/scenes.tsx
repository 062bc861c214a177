import type { SceneTable } from "./Navigator";
import { placeholder } from "./Placeholder";
import { PlayerScreen } from "../player/PlayerScreen";
import { ScanScreen } from "../library/ScanScreen";
import { SearchScreen } from "../search/SearchScreen";

export const scenes: SceneTable = {
  main: placeholder("main"),
  search: SearchScreen,
  listmusic: placeholder("listmusic"),
  groupmusic: placeholder("groupmusic"),
  player: PlayerScreen,
  skins: placeholder("skins"),
  scan: ScanScreen,
};
