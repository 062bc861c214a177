import { Disc3, Heart, MicVocal } from "lucide-react";
import { useMemo } from "react";
import { useSelector } from "react-redux";
import { onAddToListLike } from "../library/playlistOps";
import { useLibraryContext } from "../library/useLibraryContext";
import { ArtistChooser } from "../library/ArtistChooser";
import { useGoTo } from "../library/useGoTo";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import { Cover } from "../ui/Cover";

/** The current song's round cover, its favourite switch and the ways to its album's and its artists' pages. */
export function CoverPage() {
  const lang = useSelector((s: State) => s.lang);
  const current = useSelector(selectCurrentSong);
  const favourites = useSelector((s: State) => s.alllistlike);
  // read so the buttons follow a library set while the player shows
  useSelector((s: State) => s.allauthor);
  useSelector((s: State) => s.allalbum);
  const goTo = useGoTo();
  const library = useLibraryContext();
  // the switch acts on the song this page shows, whatever the registry holds
  const ctx = useMemo(() => ({ ...library, findSong: () => selectCurrentSong(library.getState()) }), [library]);

  // worked out at every drawing, so the mark always belongs to the song shown
  const liked = current !== null && favourites.some((s) => s.key === current.key);
  const hasAlbum = current !== null && goTo.album(current) !== undefined;
  const hasArtist = current !== null && goTo.artists(current).length > 0;

  return (
    <div className="cover-page">
      <div className="cover-frame">{current && <Cover className="cover-circle" src={current.cover} />}</div>
      <div className="cover-actions">
        <button
          type="button"
          className="icon-button"
          aria-label={liked ? lang.bo_yeu_thich : lang.them_yeu_thich}
          aria-pressed={liked}
          disabled={!current}
          onClick={() => onAddToListLike(ctx)}
        >
          <Heart aria-hidden="true" fill={liked ? "currentColor" : "none"} className={liked ? "heart-on" : undefined} />
        </button>
        <button type="button" className="icon-button" aria-label={lang.toi_album} disabled={!hasAlbum}
          onClick={() => current && goTo.goToAlbum(current)}>
          <Disc3 aria-hidden="true" />
        </button>
        <button type="button" className="icon-button" aria-label={lang.toi_nghe_si} disabled={!hasArtist}
          onClick={() => current && goTo.goToArtist(current)}>
          <MicVocal aria-hidden="true" />
        </button>
      </div>
      <ArtistChooser {...goTo.chooser} />
    </div>
  );
}
