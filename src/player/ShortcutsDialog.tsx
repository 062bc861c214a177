/*
 * Turns the entries of `shownLines` into a definition list inside a modal, with the keys as terms
 * and their effect as definitions. It keeps no state: the parent decides when it is open and in
 * which language.
 */
import { Fragment } from "react";
import type { Strings } from "../i18n/catalogue";
import { Modal } from "../ui/Modal";
import { shownLines } from "./shortcutList";
import "./shortcuts.css";

export interface ShortcutsDialogProps {
  open: boolean;
  lang: Strings;
  /** Lists the volume keys, which act only where the page may set the volume. */
  canSetVolume: boolean;
  onClose: () => void;
}

/** The list of keyboard shortcuts, opened with "?". */
export function ShortcutsDialog({ open, lang, canSetVolume, onClose }: ShortcutsDialogProps) {
  // A string key is printed as it is; any other is looked up in `lang` by its `text`. `line.does`
  // is also the React key, so no two entries may share it.
  return (
    <Modal open={open} onClose={onClose} title={lang.phim_tat} position="center">
      <dl className="shortcut-list">
        {shownLines(canSetVolume).map((line) => (
          <div key={line.does} className="shortcut-line">
            <dt>
              {line.keys.map((key, i) => (
                <Fragment key={i}>
                  {i > 0 && <span className="shortcut-or"> {lang.hoac} </span>}
                  <kbd>{typeof key === "string" ? key : lang[key.text]}</kbd>
                </Fragment>
              ))}
            </dt>
            <dd>{lang[line.does]}</dd>
          </div>
        ))}
      </dl>
    </Modal>
  );
}
