import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import { contentPose, mayStartDrag, openAfterDrag, ratioDuring } from "./drawerMotion";
import { focusableIn, trapTab } from "./focus";
import "./drawer.css";

export interface DrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** What the panel holds (the side menu). */
  panel: ReactNode;
  /** Accessible name of the panel, in the current language. */
  panelLabel: string;
  /** Accessible name of the uncovered strip of main content that closes the drawer. */
  closeLabel: string;
  /** The main content. */
  children: ReactNode;
}

interface Press { id: number; startX: number; startY: number; width: number; dragging: boolean }

// a press must move this far sideways before it counts as a drag, so taps near the edge still reach buttons
const SLOP_PX = 8;

/**
 * A slide-over panel from the left: a drag from the left edge or `open` shows it, leaving part of
 * the main content in view and turned in perspective; a tap there, a drag back or Escape closes it.
 */
export function Drawer({ open, onOpenChange, panel, panelLabel, closeLabel, children }: DrawerProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const justDragged = useRef(false);
  const [dragRatio, setDragRatio] = useState<number | null>(null);
  const ratio = dragRatio ?? (open ? 1 : 0);
  const pose = contentPose(ratio);

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = panelRef.current;
    if (box) (focusableIn(box)[0] ?? box).focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [open]);

  // Escape closes the open drawer wherever the focus is, as long as its scene is the one shown;
  // dialogs over it stop their own Escape before it gets here
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || !panelRef.current?.offsetParent) return;
      event.preventDefault();
      onOpenChange(false);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open, onOpenChange]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    if (event.button !== 0 || !mayStartDrag(open, event.clientX - rect.left, rect.width)) return;
    press.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, width: rect.width, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    const dx = event.clientX - p.startX;
    if (!p.dragging) {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - p.startY)) return;
      p.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragRatio(ratioDuring(open, p.startX, event.clientX, p.width));
  };
  const endPress = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    justDragged.current = true;
    setDragRatio(null);
    const next = cancelled ? open : openAfterDrag(open, p.startX, event.clientX, p.width);
    if (next !== open) onOpenChange(next);
  };

  const style = {
    "--drawer-ratio": ratio,
    "--drawer-shift": `${pose.shift * 100}%`,
    "--drawer-angle": `${pose.angle}deg`,
    "--drawer-scale": pose.scale,
  } as CSSProperties;

  return (
    <div
      className={`drawer${dragRatio !== null ? " drawer-dragging" : ""}${open ? " drawer-open" : ""}`}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endPress(e, false)}
      onPointerCancel={(e) => endPress(e, true)}
      onClickCapture={(event) => {
        // the click that ends a drag is not a tap on what lies under the finger
        if (!justDragged.current) return;
        justDragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div className="drawer-content" inert={open}>{children}</div>
      {(open || dragRatio !== null) && (
        <button type="button" className="drawer-close-area" tabIndex={-1} aria-label={closeLabel} onClick={() => onOpenChange(false)} />
      )}
      <div
        ref={panelRef}
        className="drawer-panel"
        role="dialog"
        aria-modal={open}
        aria-label={panelLabel}
        tabIndex={-1}
        inert={!open}
        aria-hidden={!open}
        onKeyDown={(event) => {
          if (event.key === "Escape") {
            // handled here, so the app-wide back handling does not also act on it
            event.preventDefault();
            event.stopPropagation();
            onOpenChange(false);
            return;
          }
          if (panelRef.current) trapTab(event, panelRef.current);
        }}
      >
        {panel}
      </div>
    </div>
  );
}
