/*
 * Draws the three dialogs of the home screen from the state held by the dialogs hook, and passes
 * each choice to a callback of the screen. The playlist dialog acts on the selected playlist, and
 * its rename button opens the edit dialog for that same playlist. Adding and renaming share one
 * name form and one name problem. The text being typed lives in the hook, so the forms here are
 * fully controlled.
 */
import { Download, Pencil, Play, Trash2 } from "lucide-react";
import { useId } from "react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { Modal } from "../ui/Modal";
import type { HomeDialogs as Dialogs } from "./useHomeDialogs";
import type { Playlist } from "../model/records";
import { KeepAction } from "../keep/KeepActions";

/**
 * Apart from the keep action, which closes the playlist dialog when done, nothing here closes a
 * dialog after a callback. The owner must close it, and can leave it open when a name is refused.
 */
export interface HomeDialogsProps {
  dialogs: Dialogs;
  onPlay: (p: Playlist) => void;
  /**
   * Receives the text exactly as typed, with any spaces around it.
   */
  onAdd: (name: string) => void;
  onRename: (p: Playlist, name: string) => void;
  onDelete: (p: Playlist) => void;
  onExport: (p: Playlist) => void;
}

/** The playlist dialog, the add dialog and the rename dialog of the home screen. */
export function HomeDialogs({ dialogs: d, onPlay, onAdd, onRename, onDelete, onExport }: HomeDialogsProps) {
  const lang = useSelector((s: State) => s.lang);
  // Can be missing while no playlist is chosen. The dialogs are still rendered then, so titles
  // fall back to empty text and each callback that needs a playlist is guarded.
  const selected = d.playlistSelected;
  // Turns the problem code into the message under the input. For a taken name the message quotes
  // the text without outer spaces, so typing " Trip " names Trip; with no problem the result is
  // empty and the form shows nothing.
  const nameText = (name: string) =>
    d.nameProblem === "empty" ? lang.alert_dat_ten_playlist : d.nameProblem === "taken" ? formatText(lang.alert_ten_playlist_da_co, name.trim()) : "";
  // Play is left out for a playlist without songs, while rename, delete and export stay available
  // for it.
  return (
    <>
      <Modal open={d.isOpen} onClose={d.onCloseModal} title={selected?.name ?? ""}>
        <div className="modal-actions">
          {selected && selected.data.length > 0 && (
            <button type="button" className="modal-action" onClick={() => onPlay(selected)}>
              <Play aria-hidden="true" />{lang.phat}
            </button>
          )}
          <button type="button" className="modal-action" onClick={d.onOpenModalEdit}>
            <Pencil aria-hidden="true" />{lang.doi_ten}
          </button>
          <button type="button" className="modal-action" onClick={() => selected && onDelete(selected)}>
            <Trash2 aria-hidden="true" />{lang.xoa}
          </button>
          <button type="button" className="modal-action" onClick={() => selected && onExport(selected)}>
            <Download aria-hidden="true" />{lang.xuat_playlist}
          </button>
          {selected && <KeepAction songs={selected.data} onDone={d.onCloseModal} />}
        </div>
      </Modal>
      <Modal open={d.isOpenAddPlaylist} onClose={d.onCloseModalAdd} title={lang.them_playlist}>
        <NameForm value={d.txtAddPlaylist} onChange={d.setTxtAddPlaylist} hint={lang.ten_playlist}
          submit={lang.them} problem={nameText(d.txtAddPlaylist)} onSubmit={() => onAdd(d.txtAddPlaylist)} />
      </Modal>
      <Modal open={d.isOpenEdit} onClose={d.onCloseModalEdit} title={`${lang.doi_ten} ${selected?.name ?? ""}`}>
        <NameForm value={d.txtEditPlaylist} onChange={d.setTxtEditPlaylist} hint={lang.ten_playlist}
          submit={lang.luu} problem={nameText(d.txtEditPlaylist)} onSubmit={() => selected && onRename(selected, d.txtEditPlaylist)} />
      </Modal>
    </>
  );
}

interface NameFormProps {
  value: string;
  onChange: (v: string) => void;
  /**
   * Used as both the placeholder and the accessible name, as the input has no visible label.
   */
  hint: string;
  submit: string;
  /** Why the name was refused; the empty text while there is nothing to say. */
  problem: string;
  /**
   * Runs for the button and for Enter in the input, as both submit the form.
   */
  onSubmit: () => void;
}

/**
 * The browser's own submit is prevented, since it would reload the page and lose the app's state.
 * The input is marked invalid and points to the message only while there is one, so it never
 * refers to an element that is not drawn.
 */
function NameForm({ value, onChange, hint, submit, problem, onSubmit }: NameFormProps) {
  // Unique to each form instance, so the add and rename forms cannot point to each other's
  // message.
  const problemId = useId();
  return (
    <form className="name-form" onSubmit={(e) => { e.preventDefault(); onSubmit(); }}>
      <input className="name-input" value={value} placeholder={hint} aria-label={hint}
        aria-invalid={problem ? true : undefined} aria-describedby={problem ? problemId : undefined}
        onChange={(e) => onChange(e.target.value)} />
      {problem && <p id={problemId} className="name-problem" role="alert">{problem}</p>}
      <button type="submit" className="name-submit">{submit}</button>
    </form>
  );
}
