/*
 * Shows the artists to choose from in a dialog that is open exactly while `choices` is not null;
 * the choice and the closing are both left to the caller's callbacks.
 */
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { Modal } from "../ui/Modal";
import { Cover } from "../ui/Cover";
import type { ArtistChoices } from "./useGoTo";

/** Which of a song's artists to go to, each with their number of songs. */
export function ArtistChooser({ choices, onChoose, onClose }: ArtistChoices) {
  const lang = useSelector((s: State) => s.lang);
  // The list is built even while the dialog is closed, hence the empty fallback for null. An empty
  // array is not null, so it would open the dialog with no rows.
  return (
    <Modal open={choices !== null} title={lang.chon_nghe_si} onClose={onClose}>
      <ul className="modal-actions choice-list">
        {(choices ?? []).map((artist) => (
          <li key={artist.key}>
            <button type="button" className="modal-action" onClick={() => onChoose(artist)}>
              <Cover className="list-badge" src={artist.image} />
              <span className="row-text">
                <span className="row-title">{artist.name}</span>{" "}
                <span className="row-sub">{`${artist.data.length} ${lang.bai_hat}`}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </Modal>
  );
}
