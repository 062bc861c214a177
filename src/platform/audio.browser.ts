import type { AudioFactory, AudioObject } from "./audio";

/** The service's address for a song's file. */
export function mediaUrl(path: string): string {
  return `/media?path=${encodeURIComponent(path)}`;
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
    element.src = mediaUrl(path);

    const audio: AudioObject = {
      path,
      play(onEnd) {
        ended = onEnd;
        // a refused or interrupted play() (autoplay policy, a stop right after) rejects;
        // the element stays paused and a real failure arrives as its error event
        element.play().catch((error: unknown) => console.warn("audio play refused", path, error));
      },
      pause: () => element.pause(),
      stop() {
        // a released object reports nothing more: no late load, end or error
        loaded = true;
        ended = null;
        element.pause();
        // dropping the source frees the decoder and the network stream
        element.removeAttribute("src");
        element.load();
      },
      getCurrentTime: (answer) => answer(element.currentTime),
      setCurrentTime(seconds) {
        element.currentTime = seconds;
      },
    };
    return audio;
  },
};
