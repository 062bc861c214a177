import type { AudioFactory, AudioObject } from "./audio";

/** The service's address for a song's file. */
export function mediaUrl(path: string): string {
  return `/media?path=${encodeURIComponent(path)}`;
}

/** Whether the page may set the volume: phones that keep it to their buttons ignore the setting. */
export function pageCanSetVolume(): boolean {
  try {
    const probe = new Audio();
    probe.volume = 0.5;
    return probe.volume === 0.5;
  } catch {
    return false;
  }
}

/**
 * Audio objects over HTMLAudioElement. Loading ends with `loadedmetadata` or with the
 * element's error, whichever comes first; an error after that ends playback instead.
 */
export const browserAudio: AudioFactory = {
  create(path, onLoad) {
    const element = new Audio();
    element.preload = "auto";
    let loaded = false;
    let ended: ((error?: unknown) => void) | null = null;
    let interrupted: (() => void) | null = null;
    // our own pause and stop also fire "pause"; only the platform's count as interruptions
    let ownPause = false;
    const finishLoad = (error: unknown) => {
      if (loaded) return;
      loaded = true;
      onLoad(error);
    };
    element.addEventListener("loadedmetadata", () => finishLoad(null));
    element.addEventListener("error", () => {
      const error = element.error ?? new Error(`cannot load ${path}`);
      if (!loaded) finishLoad(error);
      else ended?.(error);
    });
    element.addEventListener("ended", () => ended?.());
    element.addEventListener("pause", () => {
      if (ownPause || element.ended || !element.paused) return;
      interrupted?.();
    });
    element.src = mediaUrl(path);

    const audio: AudioObject = {
      path,
      play(onEnd, onInterrupted) {
        ended = onEnd;
        interrupted = onInterrupted ?? null;
        ownPause = false;
        // a refused play() (autoplay policy) leaves the element paused; one cut short by our
        // own pause or stop rejects too and is no interruption; a real failure arrives as
        // the element's error event
        element.play().catch((error: unknown) => {
          console.warn("audio play refused", path, error);
          if (!ownPause && error instanceof DOMException && error.name === "NotAllowedError") interrupted?.();
        });
      },
      pause() {
        ownPause = true;
        element.pause();
      },
      stop() {
        // a released object reports nothing more: no late load, end, error or interruption
        loaded = true;
        ended = null;
        interrupted = null;
        ownPause = true;
        element.pause();
        // dropping the source frees the decoder and the network stream
        element.removeAttribute("src");
        element.load();
      },
      getCurrentTime: (answer) => answer(element.currentTime),
      setCurrentTime(seconds) {
        element.currentTime = seconds;
      },
      setVolume(share) {
        element.volume = Math.min(1, Math.max(0, share));
      },
      setRate(rate) {
        element.preservesPitch = true;
        // the default rate too: a new load of the element starts from it
        element.defaultPlaybackRate = rate;
        element.playbackRate = rate;
      },
    };
    return audio;
  },
};
