/*
 * Draws one album from the group whose key came in `pass_key`, looked up in the store when the
 * page opens. The album's summary supplies the year, the total time and the discs, and each disc
 * becomes a track table. Its songs also go to `useGroupPage`, whose handlers serve the tables, the
 * header actions and the dialogs alike. When no group has the key the page still draws, with the
 * passed name, a count of 0 and no tables.
 */
import { useMemo, useState } from "react";
import { useSelector, useStore } from "react-redux";
import { formatText } from "../i18n/catalogue";
import { formattedTime } from "../playback/formattedTime";
import { MiniPlayer } from "../player/MiniPlayer";
import { AdBanner } from "../remote/AdBanner";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import { Cover } from "../ui/Cover";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { textParam, useNavigation, useSceneParams } from "../ui/navigation";
import { albumByline } from "./albumIdentity";
import { albumArtistGroup, albumSummary } from "./groupPages";
import { GroupPageDialogs } from "./GroupPageDialogs";
import { TrackTable } from "./TrackTable";
import { useGroupPage } from "./useGroupPage";
import { ListActions } from "./ListActions";
import "./library.css";
import "./groupPage.css";

/** The `album` scene: an album's cover and facts, then its songs by disc with their track numbers. */
export function AlbumPage() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  // Selecting the key rather than the song means this redraws the page only when a different song
  // becomes current; null stands for no current song.
  const currentKey = useSelector((s: State) => selectCurrentSong(s)?.key ?? null);
  const params = useSceneParams();
  const passKey = textParam(params, "pass_key");
  const store = useStore<State>();
  // chosen once, as the group browser chooses its list: a rescan under the page leaves it as it opened
  const [album] = useState(() => store.getState().allalbum.find((g) => g.key === passKey) ?? null);
  // The group's own name wins; the passed name is used only when the key finds no group, giving a
  // title such as "Blue (0)".
  const name = album?.name ?? textParam(params, "pass_name") ?? "";
  // Without the memo, a missing album would give a new empty array on every render, and
  // `useGroupPage` would see its songs as changed each time.
  const songs = useMemo(() => album?.data ?? [], [album]);
  // Stays null without an album, and the uses below allow for that: no discs, no year line and a
  // total of 0 seconds.
  const summary = useMemo(() => (album ? albumSummary(album) : null), [album]);
  // Looked up among the artists as they stood at opening, like the album itself, so both come from
  // the same state. When it is undefined the byline is plain text instead of a link.
  const [byArtist] = useState(() => (album ? albumArtistGroup(album, store.getState().allauthor) : undefined));
  const navigation = useNavigation();

  const { wide, ctx, d, goTo, onPress } = useGroupPage(songs);
  const discs = summary?.discs ?? [];

  return (
    <section className="library-screen" aria-label={name}>
      <SceneBackground picture={background} />
      <div className="library-body">
        <SceneHeader title={`${name} (${songs.length})`} backLabel={lang.quay_lai}
          actions={<ListActions ctx={ctx} songs={songs} />} />
        <div className="library-scroll group-page" data-wide={wide}>
          <div className="group-page-hero">
            <Cover className="group-page-cover" src={album?.image ?? ""} />
            <div className="group-page-facts">
              <p className="group-page-byline">
                {/* who the album is by leads to their page, when one artist has it */}
                {byArtist ? (
                  <button type="button" className="group-page-link" onClick={() => navigation.push("artist", { pass_key: byArtist.key, pass_name: byArtist.name })}>
                    {album ? albumByline(album, lang.nhieu_nghe_si) : ""}
                  </button>
                ) : album ? albumByline(album, lang.nhieu_nghe_si) : ""}
              </p>
              {summary !== null && summary.year > 0 && <p className="row-sub">{summary.year}</p>}
              <p className="row-sub">{formatText(lang.so_bai_thoi_luong, songs.length, formattedTime(summary?.seconds ?? 0))}</p>
            </div>
          </div>
          {discs.map((disc) => {
            // Used only when there are two discs or more; a lone disc's section and table are
            // labelled with the album's name, so the label stays meaningful without a visible
            // heading.
            const heading = formatText(lang.dia_so, disc.disc);
            // one disc needs no heading: the album is the disc
            return (
              <section key={disc.disc} className="group-page-section" aria-label={discs.length > 1 ? heading : name}>
                {discs.length > 1 && <h2 className="group-page-heading">{heading}</h2>}
                <TrackTable songs={disc.songs} label={discs.length > 1 ? heading : name} numbered wide={wide}
                  onPress={onPress} onOptions={d.onOpenModal} currentKey={currentKey} />
              </section>
            );
          })}
        </div>
        <MiniPlayer />
        <AdBanner keyAd={2} />
      </div>
      <GroupPageDialogs d={d} ctx={ctx} goTo={goTo} onPress={onPress} />
    </section>
  );
}
