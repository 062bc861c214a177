import type { MediaControls } from "../platform/media";
import type { CallbackRegistry } from "../playback/registry";

export interface CloseDeps {
  registry: Pick<CallbackRegistry, "togglePlay">;
  media: MediaControls;
  /** Takes the app's tree away and puts up the closed screen. */
  close: () => void;
}

const ignore = () => undefined;

/**
 * The platform's exit of the app. A page cannot end itself, so the app stops all it does: the
 * song pauses with its position saved, the media keys and lock screen no longer reach it, and
 * with the tree gone no key, timer or listener of the app is left behind the closed screen.
 */
export function closeApp({ registry, media, close }: CloseDeps): void {
  registry.togglePlay(false);
  media.setHandlers({ play: ignore, pause: ignore, next: ignore, previous: ignore });
  media.setNowPlaying(null);
  close();
}
