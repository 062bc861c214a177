/*
 * Maps each scene key to the component that draws it. The values are the components themselves,
 * not elements, so nothing is rendered until one is taken from the table. The imports are static,
 * so loading this module loads the modules of all the screens too.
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
import { AlbumPage } from "../library/AlbumPage";
import { ArtistPage } from "../library/ArtistPage";

export const scenes: SceneTable = {
  main: MainScreen,
  search: SearchScreen,
  listmusic: SongListScreen,
  groupmusic: GroupBrowserScreen,
  album: AlbumPage,
  artist: ArtistPage,
  player: PlayerScreen,
  skins: SkinsScreen,
  sound: SoundScreen,
  scan: ScanScreen,
  folders: FolderScreen,
};
