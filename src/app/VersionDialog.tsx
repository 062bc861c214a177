import { Download } from "lucide-react";
import type { Strings } from "../i18n/catalogue";
import type { VersionRecord } from "../state/actions";
import { Modal } from "../ui/Modal";

export interface VersionDialogProps {
  open: boolean;
  lang: Strings;
  newVersion: VersionRecord;
  onClose: () => void;
  onLinkToApp: () => void;
}

/** What the latest version brings, with a button to the store page; it stays open behind the store. */
export function VersionDialog({ open, lang, newVersion, onClose, onLinkToApp }: VersionDialogProps) {
  return (
    <Modal open={open} onClose={onClose} title="Tunelark" position="center">
      <p className="version-dialog-content">{newVersion.content ?? ""}</p>
      <div className="modal-actions">
        <button type="button" className="modal-action version-dialog-update" onClick={onLinkToApp}>
          <Download size={22} aria-hidden="true" />
          <span>{lang.cap_nhat}</span>
        </button>
      </div>
    </Modal>
  );
}
