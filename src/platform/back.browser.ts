/**
 * Feeds the browser's back (popstate) and the Escape key into one handler. A guard history
 * entry is kept so that the browser's back reaches the app instead of leaving the page;
 * `handle` returns false when the app has nothing left to go back to, and the guard is then
 * not renewed, so a second back in a row leaves as usual. The next tap or key press puts the
 * guard back, so a scene opened after such a press can still be left by back.
 */
export function listenForBack(handle: () => boolean): () => void {
  const guard = { tunelarkGuard: true };
  const arm = () => {
    if (!(history.state as { tunelarkGuard?: boolean } | null)?.tunelarkGuard) history.pushState(guard, "");
  };
  arm();
  const onPop = () => {
    if (handle()) history.pushState(guard, "");
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return arm();
    if (event.defaultPrevented) return;
    // a consumed press is marked, so nothing else acts on the same key
    if (handle()) event.preventDefault();
  };
  window.addEventListener("popstate", onPop);
  window.addEventListener("keydown", onKey);
  window.addEventListener("pointerdown", arm, true);
  return () => {
    window.removeEventListener("popstate", onPop);
    window.removeEventListener("keydown", onKey);
    window.removeEventListener("pointerdown", arm, true);
  };
}
