import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { swipeTarget } from "./swipe";
import "./pager.css";

export interface PagerPage {
  /** Names the page's dot, in the current language. */
  label: string;
  content: ReactNode;
}

export interface PagerProps {
  pages: PagerPage[];
  /** The page shown first. */
  initial?: number;
  /** The page shown, for an owner that also turns the pages itself; it follows `onPageChange`. */
  index?: number;
  /** Accessible name of the row of dots. */
  dotsLabel: string;
  onPageChange?: (index: number) => void;
}

// movement before a press counts as a swipe rather than a tap or a vertical scroll
const SLOP_PX = 10;

/**
 * Pages side by side, swiped with a finger or the mouse, no looping. The dots are buttons,
 * which is how the keyboard moves between pages; pages out of view are inert.
 */
export function Pager({ pages, initial = 0, index: owned, dotsLabel, onPageChange }: PagerProps) {
  const last = Math.max(0, pages.length - 1);
  const clamp = (page: number) => Math.min(last, Math.max(0, Math.trunc(page) || 0));
  const [own, setIndex] = useState(() => clamp(initial));
  const index = owned === undefined ? own : clamp(owned);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; y: number; id: number; swiping: boolean } | null>(null);
  const justSwiped = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);

  const show = (next: number) => {
    const clamped = clamp(next);
    setIndex(clamped);
    if (clamped !== index) onPageChange?.(clamped);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, swiping: false };
    justSwiped.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (!s.swiping) {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
      s.swiping = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDrag(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId || !s.swiping) return;
    justSwiped.current = true;
    setDrag(0);
    show(swipeTarget(index, e.clientX - s.x, viewport.current?.clientWidth ?? 0));
  };

  return (
    <div className="pager">
      <div
        ref={viewport}
        className="pager-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        // the browser took the gesture over: its position says nothing, so the page stays
        onPointerCancel={() => {
          start.current = null;
          setDrag(0);
        }}
        // a swipe that ends over a row must not also tap it
        onClickCapture={(e) => {
          if (justSwiped.current) e.stopPropagation();
          justSwiped.current = false;
        }}
      >
        <div
          className={`pager-track${drag ? " pager-dragging" : ""}`}
          style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))` }}
        >
          {pages.map((page, i) => (
            <div key={i} className="pager-page" role="group" aria-label={page.label} aria-hidden={i !== index} inert={i !== index}>
              {page.content}
            </div>
          ))}
        </div>
      </div>
      <div className="pager-dots" role="group" aria-label={dotsLabel}>
        {pages.map((page, i) => (
          <button
            key={i}
            type="button"
            className="pager-dot"
            aria-label={page.label}
            aria-current={i === index ? "true" : undefined}
            onClick={() => show(i)}
          />
        ))}
      </div>
    </div>
  );
}
