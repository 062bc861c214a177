import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * A window whose width the test sets: `matchMedia` answers the wide layout's query and tells its
 * listeners when the width crosses it. Undo with `vi.unstubAllGlobals()`.
 */
export function stubWindowWidth(wide = true) {
  const listeners = new Set<() => void>();
  let isWide = wide;
  vi.stubGlobal("matchMedia", (query: string) => ({
    get matches() { return query.includes("min-width: 1024px") && isWide; },
    media: query,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    resize: (to: boolean) => act(() => {
      isWide = to;
      listeners.forEach((listener) => listener());
    }),
  };
}
