/*
 * Passes button handlers, song details and playback state on to the browser's media session. The
 * duration and the last accepted speed are kept between calls, because each position report needs
 * both. A song with a usable duration must therefore be set before any position is reported.
 */
import type { MediaControls, NowPlaying } from "./media";

// Some browsers lack the API or single actions; each call is tried on its own.
function attempt(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.warn("media session call refused", error);
  }
}

function absolute(src: string): string {
  return new URL(src, location.href).href;
}

/** Media controls over the Media Session API (lock screen, notification, media keys). */
export function browserMedia(session: MediaSession | undefined = navigator.mediaSession): MediaControls {
  let duration = 0;
  let playbackRate = 1;
  // Holds the position within 0 and the duration, since the session throws for one beyond the end:
  // with a duration of 200, 250 becomes 200 and -3 becomes 0.
  const position = (elapsed: number) => {
    if (!session || typeof session.setPositionState !== "function") return;
    if (!(Number.isFinite(duration) && duration > 0)) return;
    const at = Number.isFinite(elapsed) ? Math.min(Math.max(elapsed, 0), duration) : 0;
    attempt(() => session.setPositionState({ duration, position: at, playbackRate }));
  };
  return {
    setHandlers(handlers) {
      if (!session) return;
      const actions: [MediaSessionAction, MediaSessionActionHandler | null][] = [
        ["play", () => handlers.play()],
        ["pause", () => handlers.pause()],
        ["nexttrack", () => handlers.next()],
        ["previoustrack", () => handlers.previous()],
        ["seekto", handlers.seekTo ? (details) => handlers.seekTo?.(details.seekTime ?? 0) : null],
        ["seekforward", null],
        ["seekbackward", null],
      ];
      // One attempt per action, so a browser that throws on an action it does not know still gets
      // the rest.
      for (const [action, handler] of actions) attempt(() => session.setActionHandler(action, handler));
    },
    setNowPlaying(record: NowPlaying | null) {
      if (!session) return;
      if (!record) {
        session.metadata = null;
        return;
      }
      // An empty cover falls back to the blurred picture; with both empty the artwork list is
      // empty.
      const picture = record.artwork || record.blur;
      attempt(() => {
        session.metadata = new MediaMetadata({
          title: record.title,
          artist: record.artist,
          album: record.album,
          artwork: picture ? [{ src: absolute(picture) }] : [],
        });
      });
      // Must come before the position call, which reads it.
      duration = record.duration;
      position(0);
    },
    setPlaybackState(state, elapsed, rate) {
      if (!session) return;
      // the session refuses a rate of 0 or below; the lock screen moves the position on by it
      if (rate !== undefined && Number.isFinite(rate) && rate > 0) playbackRate = rate;
      session.playbackState = state;
      // Without an elapsed time nothing is reported, and a new rate waits for the next position.
      if (elapsed !== undefined) position(elapsed);
    },
  };
}
