/*
 * Draws a bottom dialog whose rows stand for the places a song can be put: the favourites first,
 * then the playlists in store order. It reads lists and texts from the store and keeps no state of
 * its own; a press only reports the choice to the caller.
 */
import { ListRowLabel } from "./ListRowLabel";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { Modal } from "../ui/Modal";
import type { Choice } from "./choice";
import { LIST_FAVOURITES } from "../model/records";
import "./library.css";

export interface ChoiceDialogProps {
  open: boolean;
  /** The dialog's title, already in the current language. */
  title: string;
  onClose: () => void;
  /**
   * Receives LIST_FAVOURITES or the playlist record itself. A press does not call onClose, so the
   * caller closes the dialog by setting `open` to false.
   */
  onChoose: (choice: Choice) => void;
}

/** The favourites row and one row per playlist, shared by the song list, search and player. */
export function ChoiceDialog({ open, title, onClose, onChoose }: ChoiceDialogProps) {
  const lang = useSelector((s: State) => s.lang);
  // Read for its length alone, as the song count under the favourites row.
  const favourites = useSelector((s: State) => s.alllistlike);
  const playlists = useSelector((s: State) => s.allplaylist);
  return (
    <Modal open={open} title={title} onClose={onClose} position="bottom">
      <ul className="modal-actions choice-list">
        <li>
          <button type="button" className="modal-action" onClick={() => onChoose(LIST_FAVOURITES)}>
            <ListRowLabel badge="heart" title={lang.YEU_THICH} sub={`${favourites.length} ${lang.bai_hat}`} />
          </button>
        </li>
        {playlists.map((p, i) => (
          <li key={p.key}>
            <button type="button" className="modal-action" onClick={() => onChoose(p)}>
              <ListRowLabel badge={i + 1} title={p.name} sub={`${p.data.length} ${lang.bai_hat}`} />
            </button>
          </li>
        ))}
      </ul>
    </Modal>
  );
}
