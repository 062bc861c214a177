import { useMemo } from "react";
import { useLibraryContext } from "../library/useLibraryContext";
import { registry } from "../playback/registry";
import type { PlayerContext } from "./playerOps";

/** The context of the player's operations: the library's, with the callback registry as playback. */
export function usePlayerContext(): PlayerContext & ReturnType<typeof useLibraryContext> {
  const library = useLibraryContext();
  return useMemo(() => ({ ...library, playback: registry }), [library]);
}
