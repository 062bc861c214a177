import { useCallback, useEffect, useRef, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent } from "react";
import "./slider.css";

export interface SliderProps {
  /** Position as a share of the track, 0..1. */
  value: number;
  /** Called while the thumb moves (drag or key). */
  onChange: (value: number) => void;
  /** Called once when a drag or key press ends, with the value it ended on. */
  onRelease: (value: number) => void;
  disabled?: boolean;
  /** Accessible name, in the current language. */
  label: string;
  /** What one arrow key press moves, as a share of the track; 0.01 unless given. */
  step?: number;
  /** Spoken value, such as "1:05 of 3:20". */
  valueText?: string;
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

const KEY_MOVES: Record<string, (value: number, step: number) => number> = {
  ArrowRight: (v, s) => v + s,
  ArrowUp: (v, s) => v + s,
  ArrowLeft: (v, s) => v - s,
  ArrowDown: (v, s) => v - s,
  PageUp: (v, s) => v + s * 10,
  PageDown: (v, s) => v - s * 10,
  Home: () => 0,
  End: () => 1,
};

/**
 * A slider over a native range input. While the user moves it, it shows the moved position
 * rather than `value`, so a playing song's ticking position does not pull the thumb back.
 */
export function Slider({ value, onChange, onRelease, disabled = false, label, step = 0.01, valueText }: SliderProps) {
  const [moving, setMoving] = useState<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const movingRef = useRef<number | null>(null);
  const releaseRef = useRef(onRelease);
  releaseRef.current = onRelease;

  const move = (v: number) => {
    const next = clamp(v);
    movingRef.current = next;
    setMoving(next);
    onChange(next);
  };
  // one release per gesture, whichever of pointerup, keyup or change comes first
  const release = useCallback(() => {
    const last = movingRef.current;
    if (last === null) return;
    movingRef.current = null;
    setMoving(null);
    releaseRef.current(last);
  }, []);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // the native change marks the end of a gesture, also when React sees no new value in it
    el.addEventListener("change", release);
    return () => el.removeEventListener("change", release);
  }, [release]);

  // React's onChange fires for the input event, and for the change after the release too when the
  // browser kept the new position with fewer digits than it was given; taken as a move, that one
  // would hold the thumb at the old spot until the next blur
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    if (event.nativeEvent.type !== "change") move(Number(event.currentTarget.value));
  };

  // a control disabled mid-gesture (the song paused or ended under the finger) takes no move
  useEffect(() => {
    if (!disabled) return;
    movingRef.current = null;
    setMoving(null);
  }, [disabled]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const by = KEY_MOVES[event.key];
    if (!by || disabled) return;
    event.preventDefault();
    // keep the key inside the slider so page-wide shortcuts do not seek a second time
    event.stopPropagation();
    move(by(movingRef.current ?? clamp(value), step));
  };

  const shown = disabled ? clamp(value) : (moving ?? clamp(value));
  return (
    <input
      ref={input}
      className="slider"
      type="range"
      min={0}
      max={1}
      step="any"
      value={shown}
      disabled={disabled}
      aria-label={label}
      aria-valuetext={valueText}
      style={{ "--fill": `${shown * 100}%` } as CSSProperties}
      onChange={onInput}
      onKeyDown={onKeyDown}
      onKeyUp={(event) => KEY_MOVES[event.key] && release()}
      onPointerUp={release}
      onBlur={release}
    />
  );
}
