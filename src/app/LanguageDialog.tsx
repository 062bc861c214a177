/*
 * Draws a bottom dialog with one button for each language and reports the chosen code through
 * onChoose. It keeps no state: the parent passes the open flag and the current code, and has to
 * close the dialog itself after a choice. Both labels come from the passed texts, so they follow
 * the current language.
 */
import { Check, Languages } from "lucide-react";
import type { Strings } from "../i18n/catalogue";
import { Modal } from "../ui/Modal";

export interface LanguageDialogProps {
  open: boolean;
  lang: Strings;
  /** The language in use, marked in the list. */
  current: string;
  onClose: () => void;
  onChoose: (code: "vi" | "en") => void;
}

/**
 * The const assertion keeps codes and keys as literal types, which onChoose(code) and lang[key]
 * need to compile.
 */
const CHOICES = [
  { code: "vi", key: "tieng_viet" },
  { code: "en", key: "tieng_anh" },
] as const;

/** The two languages, rising from the bottom. */
export function LanguageDialog({ open, lang, current, onClose, onChoose }: LanguageDialogProps) {
  return (
    <Modal open={open} onClose={onClose} title={lang.ngon_ngu} position="bottom">
      <div className="modal-actions">
        {CHOICES.map(({ code, key }) => (
          <button key={code} type="button" className="modal-action" aria-current={code === current ? "true" : undefined} onClick={() => onChoose(code)}>
            <Languages size={22} aria-hidden="true" />
            <span>{lang[key]}</span>
            {code === current && <Check className="modal-action-mark" size={22} aria-hidden="true" />}
          </button>
        ))}
      </div>
    </Modal>
  );
}
