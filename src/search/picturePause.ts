import { createContext, useEffect, useState } from "react";

/** How long typing must pause before the rows ask for pictures that the page does not hold yet. */
export const PICTURE_PAUSE_MS = 150;

/**
 * False while the user types: a key's rows then show only the pictures already loaded, and the
 * others are asked for once typing pauses, so a key's frame does not wait behind their loading.
 */
export const PicturesSettled = createContext(true);

/** True at first and once `value` has stayed the same for `ms`; false from the change until then. */
export function useSettled<T>(value: T, ms: number): boolean {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return Object.is(settled, value);
}
