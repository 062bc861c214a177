/*
 * Feeds the stored play state, position and duration to `SongSlider`, and hands the value the
 * slider reports to the player's own `onChangeSlider`, so both sliders seek by the same code.
 */
import { useMemo } from "react";
import { useSelector } from "react-redux";
import { useLibraryContext } from "../library/useLibraryContext";
import { registry } from "../playback/registry";
import type { State } from "../state/reducers";
import { onChangeSlider, type PlayerContext } from "./playerOps";
import { SongSlider } from "./SongSlider";

/** The song's position in the now-playing bar of wide screens, seeking as the player's slider does. */
export function MiniSeek() {
  const playing = useSelector((s: State) => s.playing);
  const songProgress = useSelector((s: State) => s.songProgress);
  const songDuration = useSelector((s: State) => s.songDuration);
  const library = useLibraryContext();
  // Rebuilt only when `library` changes; a redraw caused by song progress reuses the same context
  // object.
  const ctx = useMemo<PlayerContext>(() => ({ ...library, playback: registry }), [library]);
  return (
    <div className="mini-seek">
      <SongSlider playing={playing} songDuration={songDuration} songProgress={songProgress} onChangeSlider={(t) => onChangeSlider(ctx, t)} />
    </div>
  );
}
