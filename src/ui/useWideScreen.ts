import { useEffect, useState } from "react";

/** Where the wide layout starts; below it the phone's stays as it is. */
export const WIDE_QUERY = "(min-width: 1024px)";

const query = () => (typeof window.matchMedia === "function" ? window.matchMedia(WIDE_QUERY) : null);

/** Whether the window is wide; follows resizes, so a scene switches layout without losing its state. */
export function useWideScreen(): boolean {
  const [wide, setWide] = useState(() => query()?.matches ?? false);
  useEffect(() => {
    const list = query();
    if (!list) return;
    const onChange = () => setWide(list.matches);
    onChange();
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  }, []);
  return wide;
}
