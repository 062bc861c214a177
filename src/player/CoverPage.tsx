/*
 * Draws the cover page from the store and works out what its two buttons may do. The current song
 * is looked up among the favourites by key and among the author groups by name; the first result
 * sets the heart, the second decides whether the author button works. A tap on the heart goes to
 * the library code through a context, and a tap on the author pushes the list screen. With no
 * current song the frame stays empty and both buttons are disabled.
 */
import { Heart, UserRound } from "lucide-react";
import { useMemo } from "react";
import { useSelector } from "react-redux";
import { onAddToListLike } from "../library/playlistOps";
import { useLibraryContext } from "../library/useLibraryContext";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import { Cover } from "../ui/Cover";
import { useNavigation } from "../ui/navigation";

/** The current song's round cover, its favourite switch and the way to its author's songs. */
export function CoverPage() {
  const lang = useSelector((s: State) => s.lang);
  const current = useSelector(selectCurrentSong);
  const favourites = useSelector((s: State) => s.alllistlike);
  const authors = useSelector((s: State) => s.allauthor);
  const navigation = useNavigation();
  const library = useLibraryContext();
  // the switch acts on the song this page shows, whatever the registry holds
  const ctx = useMemo(() => ({ ...library, findSong: () => selectCurrentSong(library.getState()) }), [library]);

  // worked out at every drawing, so the mark always belongs to the song shown
  const liked = current !== null && favourites.some((s) => s.key === current.key);
  // The name must match exactly; a song whose author has no group leaves this undefined, which
  // disables the author button.
  const authorGroup = current ? authors.find((g) => g.name === current.author) : undefined;

  const _onToListAuthor = () => {
    // The button is already disabled in this case; the test also lets TypeScript treat the group
    // as present below.
    if (!authorGroup) return;
    // The songs travel as JSON text, so what is pushed is a snapshot of the group at the moment of
    // the tap.
    navigation.push("listmusic", { pass_data: JSON.stringify(authorGroup.data), pass_name: authorGroup.name, pass_type: "1" });
  };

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
        <button
          type="button"
          className="icon-button"
          aria-label={formatText(lang.bai_cua_tac_gia, current?.author ?? "")}
          disabled={!authorGroup}
          onClick={_onToListAuthor}
        >
          <UserRound aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
