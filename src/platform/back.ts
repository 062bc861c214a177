/** A back-button listener: returns true when it consumed the press. */
export type BackListener = () => boolean;

/**
 * One LIFO registry for the back button: the newest listener hears a press first, and a
 * press that one consumes goes no further. `press` tells whether anyone consumed it.
 */
export interface BackRegistry {
  add(listener: BackListener): () => void;
  press(): boolean;
}

export function createBackRegistry(): BackRegistry {
  const listeners: BackListener[] = [];
  return {
    add(listener) {
      listeners.push(listener);
      return () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    press() {
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      return false;
    },
  };
}
