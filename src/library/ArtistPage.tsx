/*
 * Draws one artist from the group whose key came in `pass_key`, split once at opening into own
 * albums, albums they appear on, and songs. Pressing an album tile pushes the `album` scene, while
 * song presses and options go through the handlers of `useGroupPage`, shared with the dialogs.
 * When no group has the key the page still draws, with the passed name, a count of 0 and an empty
 * song table.
 */
import { useCallback, useMemo, useState } from "react";
import { useSelector, useStore } from "react-redux";
import type { Group } from "../model/records";
import { MiniPlayer } from "../player/MiniPlayer";
import { AdBanner } from "../remote/AdBanner";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import { Cover } from "../ui/Cover";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { textParam, useNavigation, useSceneParams } from "../ui/navigation";
import { AlbumTiles } from "./AlbumTiles";
import { artistSections } from "./groupPages";
import { GroupPageDialogs } from "./GroupPageDialogs";
import { TrackTable } from "./TrackTable";
import { useGroupPage } from "./useGroupPage";
import { ListActions } from "./ListActions";
import "./library.css";
import "./groupPage.css";

/** The `artist` scene: the artist's own albums newest first, the albums they appear on, then their songs. */
export function ArtistPage() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  // A key compares by value, so a new state with the same current song does not redraw the page
  // through this selector.
  const currentKey = useSelector((s: State) => selectCurrentSong(s)?.key ?? null);
  const params = useSceneParams();
  const passKey = textParam(params, "pass_key");
  const store = useStore<State>();
  // chosen once, as the group browser chooses its list
  const [sections] = useState(() => {
    // Read straight from the store without subscribing, and both lists from one state, so the
    // artist and the albums match each other.
    const { allauthor, allalbum } = store.getState();
    const artist = allauthor.find((g) => g.key === passKey);
    // Null marks an unknown artist. The album sections test for it and are left out, while the
    // name, songs and cover each have their own fallback.
    return artist ? { artist, ...artistSections(artist, allalbum) } : null;
  });
  // With an unknown key and the passed name "Ann", the title becomes "Ann (0)"; without a passed
  // name it is only the count.
  const name = sections?.artist.name ?? textParam(params, "pass_name") ?? "";
  // Keeps one array for the life of the page, also in the empty case, so `useGroupPage` does not
  // get a new list on each render.
  const songs = useMemo(() => sections?.songs ?? [], [sections]);
  const navigation = useNavigation();

  // The songs given here are the same ones, in the same order, as those in the title's count, the
  // header actions and the table.
  const { wide, ctx, d, goTo, onPress } = useGroupPage(songs);
  // The key is what the album page looks the group up by; the name only serves as its title should
  // the key find nothing there. Both album sections share this handler.
  const onOpenAlbum = useCallback((album: Group) => {
    navigation.push("album", { pass_key: album.key, pass_name: album.name });
  }, [navigation]);

  // Each album section stands only when it has at least one album, so its heading never hangs over
  // an empty row. The song section is drawn regardless.
  return (
    <section className="library-screen" aria-label={name}>
      <SceneBackground picture={background} />
      <div className="library-body">
        <SceneHeader title={`${name} (${songs.length})`} backLabel={lang.quay_lai}
          actions={<ListActions ctx={ctx} songs={songs} />} />
        <div className="library-scroll group-page" data-wide={wide}>
          <div className="group-page-hero">
            <Cover className="group-page-cover group-page-cover-round" src={sections?.artist.image ?? ""} />
            <div className="group-page-facts">
              <p className="row-sub">{`${songs.length} ${lang.bai_hat}`}</p>
            </div>
          </div>
          {sections !== null && sections.albums.length > 0 && (
            <section className="group-page-section" aria-label={lang.album_nghe_si}>
              <h2 className="group-page-heading">{lang.album_nghe_si}</h2>
              <AlbumTiles albums={sections.albums} label={lang.album_nghe_si} onOpen={onOpenAlbum} />
            </section>
          )}
          {sections !== null && sections.appearsOn.length > 0 && (
            <section className="group-page-section" aria-label={lang.xuat_hien_tren}>
              <h2 className="group-page-heading">{lang.xuat_hien_tren}</h2>
              <AlbumTiles albums={sections.appearsOn} label={lang.xuat_hien_tren} onOpen={onOpenAlbum} />
            </section>
          )}
          <section className="group-page-section" aria-label={lang.cac_bai_hat}>
            <h2 className="group-page-heading">{lang.cac_bai_hat}</h2>
            <TrackTable songs={songs} label={lang.cac_bai_hat} numbered={false} wide={wide}
              onPress={onPress} onOptions={d.onOpenModal} currentKey={currentKey} />
          </section>
        </div>
        <MiniPlayer />
        <AdBanner keyAd={2} />
      </div>
      <GroupPageDialogs d={d} ctx={ctx} goTo={goTo} onPress={onPress} />
    </section>
  );
}
