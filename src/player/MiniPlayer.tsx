/** The now-playing bar at the bottom of the library screens. */
export function MiniPlayer() {
  return <div className="mini-player" />;
}
