/*
 * Draws the home screen's entry points into the library: the row for the whole song list with a
 * play button beside it, and a grid of category tiles. Counts come live from the store. Opening
 * the row or a group tile pushes a scene with a keyword that tells it what to show, while playing
 * is left to the caller.
 */
import { Play } from "lucide-react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";
import { GROUP_ALBUM, GROUP_AUTHOR, GROUP_GENRE, LIST_ALL } from "../model/records";

/** The all-songs block with its play button, and the four category tiles. */
export function HomeLibraryBlock({ onPlayAll, clickMe }: { onPlayAll: () => void; clickMe?: () => void }) {
  const lang = useSelector((s: State) => s.lang);
  // Selecting the length rather than the list means this block re-renders when a count changes,
  // not when a list is replaced by another of equal length.
  const songs = useSelector((s: State) => s.allmusic.length);
  const albums = useSelector((s: State) => s.allalbum.length);
  const authors = useSelector((s: State) => s.allauthor.length);
  const genres = useSelector((s: State) => s.allgenre.length);
  const navigation = useNavigation();
  // The picture field serves both as the image's file name and as the React key, so it must stay
  // unique among the tiles. ONLINE has no count and does nothing when clickMe is not passed.
  const tiles = [
    { title: "ALBUMS", count: `(${albums})`, picture: "album", open: () => navigation.push("groupmusic", { pass_data: GROUP_ALBUM, pass_name: "ALBUM" }) },
    { title: lang.TAC_GIA, count: `(${authors})`, picture: "author", open: () => navigation.push("groupmusic", { pass_data: GROUP_AUTHOR, pass_name: lang.TAC_GIA }) },
    { title: lang.THE_LOAI, count: `(${genres})`, picture: "genre", open: () => navigation.push("groupmusic", { pass_data: GROUP_GENRE, pass_name: lang.THE_LOAI }) },
    { title: "ONLINE", count: "", picture: "online", open: () => clickMe?.() },
  ];
  return (
    <>
      <div className="all-songs">
        <button type="button" className="all-songs-open"
          onClick={() => navigation.push("listmusic", { pass_data: LIST_ALL, pass_name: lang.TAT_CA_NHAC })}>
          <img src="/images/ui/all-songs.jpg" alt="" className="all-songs-picture" />
          <span className="row-title">{`${lang.TAT_CA_NHAC} (${songs})`}</span>
        </button>
        <button type="button" className="icon-button play-button" aria-label={lang.phat_tat_ca} onClick={onPlayAll}>
          <Play aria-hidden="true" />
        </button>
      </div>
      <ul className="home-tiles">
        {tiles.map((t) => (
          <li key={t.picture}>
            <button type="button" className="home-tile" onClick={t.open}>
              <img src={`/images/ui/${t.picture}.jpg`} alt="" className="home-tile-picture" />
              <span className="home-tile-title">{t.title}</span>{" "}
              <span className="row-sub">{t.count}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
