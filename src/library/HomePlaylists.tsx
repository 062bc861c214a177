/*
 * Lists the favourites and the user's playlists on the home screen, each row opening its songs in
 * the song list scene. Favourites are opened by keyword, whereas a playlist travels as its key,
 * its name and its songs in JSON, taken at the moment of the click. Editing is not done here: the
 * add button and the options buttons call back to the owner of the dialogs.
 */
import { MoreVertical, Plus } from "lucide-react";
import { ListRowLabel } from "./ListRowLabel";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";
import { LIST_FAVOURITES, type Playlist } from "../model/records";

export interface HomePlaylistsProps {
  /**
   * Receives the playlist object as it stood when the row was drawn.
   */
  onOpenModal: (p: Playlist) => void;
  onOpenModalAddPlaylist: () => void;
  clickMe?: () => void;
}

/** The playlists heading with its add button, the favourites row and one row per playlist. */
export function HomePlaylists({ onOpenModal, onOpenModalAddPlaylist, clickMe }: HomePlaylistsProps) {
  const lang = useSelector((s: State) => s.lang);
  // The heading counts these alone: with one playlist it reads "PLAYLISTS (1)", although the
  // favourites row is drawn as well.
  const playlists = useSelector((s: State) => s.allplaylist);
  const favourites = useSelector((s: State) => s.alllistlike.length);
  const navigation = useNavigation();
  // Opening and options are sibling buttons, so a press on the options does not also open the
  // playlist. Badges number the rows from 1 in store order.
  return (
    <section className="home-playlists" aria-labelledby="home-playlists-heading">
      <div className="home-playlists-heading">
        <h2 id="home-playlists-heading" className="row-title" onClick={() => clickMe?.()}>{`PLAYLISTS (${playlists.length})`}</h2>
        <button type="button" className="icon-button" aria-label={lang.them_playlist_moi} onClick={onOpenModalAddPlaylist}>
          <Plus aria-hidden="true" />
        </button>
      </div>
      <ul className="choice-list">
        <li className="home-row">
          <button type="button" className="home-row-open"
            onClick={() => navigation.push("listmusic", { pass_data: LIST_FAVOURITES, pass_name: lang.YEU_THICH })}>
            <ListRowLabel badge="heart" title={lang.YEU_THICH} sub={`${favourites} ${lang.bai_hat}`} />
          </button>
        </li>
        {playlists.map((p, i) => (
          <li key={p.key} className="home-row">
            <button type="button" className="home-row-open"
              onClick={() => navigation.push("listmusic", { pass_key: p.key, pass_data: JSON.stringify(p.data), pass_name: p.name })}>
              <ListRowLabel badge={i + 1} title={p.name} sub={`${p.data.length} ${lang.bai_hat}`} />
            </button>
            <button type="button" className="icon-button" aria-label={formatText(lang.tuy_chon, p.name)} onClick={() => onOpenModal(p)}>
              <MoreVertical aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
