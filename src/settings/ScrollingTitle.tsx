import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { graphemes, marqueePlan } from "./marquee";
import "./scrollingTitle.css";

export interface ScrollingTitleProps {
  text: string;
  /** Milliseconds per pixel of travel. */
  speed?: number;
  /** The gap between passes, as a share of the box width. */
  spaceRatio?: number;
  className?: string;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * A one-line title that scrolls right to left without end when it is wider than its box.
 * With reduced motion asked for, it stays still and ends in an ellipsis instead.
 */
export function ScrollingTitle({ text, speed = 30, spaceRatio = 0.5, className = "" }: ScrollingTitleProps) {
  const box = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ box: 0, text: 0 });
  const chars = useMemo(() => graphemes(text), [text]);

  useLayoutEffect(() => {
    const measure = () => {
      if (box.current && copy.current) setSize({ box: box.current.clientWidth, text: copy.current.scrollWidth });
    };
    measure();
    if (typeof ResizeObserver === "undefined" || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);

  const plan = prefersReducedMotion() ? null : marqueePlan(size.box, size.text, speed, spaceRatio);
  const style = plan
    ? ({ "--travel": `${-plan.travel}px`, "--gap": `${plan.gap}px`, animationDuration: `${plan.durationMs}ms` } as CSSProperties)
    : undefined;
  const letters = chars.map((c, i) => <span key={i}>{c}</span>);
  return (
    <span ref={box} className={`scrolling-title ${className}`} data-moving={plan ? "true" : "false"}>
      <span className="scrolling-title-text">{text}</span>
      {/* keyed by the text, so a new title starts again from the left edge after the delay */}
      <span key={text} className="scrolling-title-track" style={style} aria-hidden="true">
        <span ref={copy} className="scrolling-title-copy">{letters}</span>
        {plan && <span className="scrolling-title-copy">{letters}</span>}
      </span>
    </span>
  );
}
