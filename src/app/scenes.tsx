import type { SceneTable } from "./Navigator";
import { placeholder } from "./Placeholder";
import { ScanScreen } from "../library/ScanScreen";

export const scenes: SceneTable = {
  main: placeholder("main"),
  search: placeholder("search"),
  listmusic: placeholder("listmusic"),
  groupmusic: placeholder("groupmusic"),
  player: placeholder("player"),
  skins: placeholder("skins"),
  scan: ScanScreen,
};
