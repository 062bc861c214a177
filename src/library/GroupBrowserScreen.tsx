/*
 * Shows one kind of group as a grid, the kind being chosen by the `pass_data` keyword. That
 * keyword decides three things: which list is read from the store, whether tiles carry a byline,
 * and what `openGroup` is told when a tile is pressed. The list is read once at opening, so the
 * title's count and the grid stay in step while the screen is up.
 */
import { useCallback, useEffect, useState } from "react";
import { useSelector, useStore } from "react-redux";
import { MiniPlayer } from "../player/MiniPlayer";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { textParam, useNavigation, useSceneParams } from "../ui/navigation";
import { AdBanner } from "../remote/AdBanner";
import { albumByline } from "./albumIdentity";
import { GroupGrid } from "./GroupGrid";
import { GROUP_ALBUM, GROUP_AUTHOR, GROUP_GENRE, type Group } from "../model/records";
import { openGroup } from "./openGroup";
import { useLibraryContext } from "./useLibraryContext";
import "./library.css";
import "./groupBrowser.css";

/** The groups a browser shows, chosen once when it opens; an unknown keyword shows none. */
export function chooseGroups(state: Pick<State, "allalbum" | "allauthor" | "allgenre">, passData: string | undefined): Group[] {
  // Hands back the store's own array, not a copy, so callers must not sort or change it.
  if (passData === GROUP_ALBUM) return state.allalbum;
  if (passData === GROUP_AUTHOR) return state.allauthor;
  if (passData === GROUP_GENRE) return state.allgenre;
  // Also covers a missing keyword; the screen then opens with a count of 0 instead of failing.
  return [];
}

/** The `groupmusic` scene: album, author or genre groups as a grid; a tile opens its album's or artist's page, or a genre's songs. */
export function GroupBrowserScreen() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  const params = useSceneParams();
  const passName = textParam(params, "pass_name") ?? "";
  const store = useStore<State>();
  const passData = textParam(params, "pass_data");
  // Reads the store without subscribing, and the initialiser runs on the first render only, so
  // later changes to the groups do not move tiles under the user.
  const [dataList] = useState(() => chooseGroups(store.getState(), passData));
  const ctx = useLibraryContext();
  const navigation = useNavigation();

  useEffect(() => {
    ctx.showAdmob();
  }, [ctx]);

  const onOpen = useCallback((g: Group) => {
    // The comparisons narrow a free string to the three known keywords; anything else is passed on
    // as undefined.
    openGroup(navigation, g, passData === GROUP_ALBUM || passData === GROUP_AUTHOR || passData === GROUP_GENRE ? passData : undefined);
  }, [navigation, passData]);
  const various = lang.nhieu_nghe_si;
  // Depends on the one word it uses rather than on all of `lang`. It reaches the grid for albums
  // only, where its presence also gives each tile a third line.
  const byline = useCallback((g: Group) => albumByline(g, various), [various]);

  return (
    <section className="library-screen" aria-label={passName}>
      <SceneBackground picture={background} />
      <div className="library-body">
        <SceneHeader title={`${passName} (${dataList.length})`} backLabel={lang.quay_lai} />
        <GroupGrid groups={dataList} label={passName} songsWord={lang.bai_hat} onOpen={onOpen}
          byline={passData === GROUP_ALBUM ? byline : undefined} />
        <MiniPlayer />
        <AdBanner keyAd={6} />
      </div>
    </section>
  );
}
