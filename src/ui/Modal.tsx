import { useEffect, useId, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { focusableIn, trapTab } from "./focus";
import "./modal.css";

export interface ModalProps {
  open: boolean;
  /** Called however the dialog is closed: Escape, a tap outside it. */
  onClose: () => void;
  title: ReactNode;
  /** "bottom" rises from the bottom; "center" sits in the middle. */
  position?: "bottom" | "center";
  /** "full" fills most of the screen (detail dialogs). */
  size?: "auto" | "full";
  children: ReactNode;
}

/**
 * A modal dialog: focus moves into it when it opens and back where it was when it closes,
 * Tab stays inside, Escape and a tap outside close it.
 */
export function Modal({ open, onClose, title, position = "bottom", size = "auto", children }: ModalProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const scene = before?.closest<HTMLElement>(".scene") ?? null;
    const root = panel.current;
    if (root) (focusableIn(root)[0] ?? root).focus();
    return () => {
      if (before?.isConnected) before.focus();
      // what opened the dialog may be gone (its row deleted): stay in the same scene
      else if (scene?.isConnected) focusableIn(scene)[0]?.focus();
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div className={`modal-backdrop modal-${position}`} onMouseDown={(e) => e.target === e.currentTarget && onCloseRef.current()}>
      <div
        ref={panel}
        className={`modal-panel modal-size-${size}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === "Escape") {
            // handled here, so the app-wide back handling does not close anything else
            event.preventDefault();
            event.stopPropagation();
            onCloseRef.current();
            return;
          }
          if (panel.current) trapTab(event, panel.current);
        }}
      >
        <h2 id={titleId} className="modal-title">{title}</h2>
        {children}
      </div>
    </div>,
    document.body,
  );
}
