import type { AudioFactory, AudioObject } from "./audio";
import type { KeptSource } from "./keptSongs";
import type { CodecSupport } from "./codecs";
import { browserCodecs } from "./codecs.browser";
import { conversionFor, convertedPosition, sourceUrl, type Conversion } from "./convertedSource";
import { failureReason, NOT_SUPPORTED, PlayFailure } from "./playFailure";
import { createSoundOutput, type SoundOutput } from "./soundOutput.browser";
import { primeWhenReady, watchNearEnd } from "./earlyStart.browser";

/** The service's address for a song's file. */
export function mediaUrl(path: string): string {
  return `/media?path=${encodeURIComponent(path)}`;
}

// the status the service answers an address with, reading none of its body; null when it cannot be asked
async function statusOf(url: string): Promise<number | null> {
  if (!url) return null;
  const abort = new AbortController();
  try {
    const answer = await fetch(url, { headers: { Range: "bytes=0-0" }, signal: abort.signal });
    return answer.status;
  } catch {
    return null;
  } finally {
    // a conversion started for the question ends with it
    abort.abort();
  }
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

export interface BrowserAudio extends AudioFactory {
  readonly output: SoundOutput;
}

/** Where a song's bytes come from instead of the service: null (at once) streams it. */
export type SongSources = (path: string) => Promise<KeptSource | null> | null;

/**
 * Audio objects over HTMLAudioElement, each routed through the sound output when the page's
 * audio context runs. Loading ends with `loadedmetadata` or with the element's error, whichever
 * comes first; an error after that ends playback instead.
 */
export function createBrowserAudio(
  output: SoundOutput = createSoundOutput(),
  codecs: CodecSupport = browserCodecs(),
  sources: SongSources = () => null,
): BrowserAudio {
  return {
    output,
    setShape: (shape) => output.setShape(shape),
    create: (path, onLoad, kind) => createObject(output, path, onLoad, { conversion: conversionFor(kind, codecs), unknown: kind?.mediaType === "", sources }),
  };
}

// `unknown`: the song was listed before its kind was, so a file the browser refuses may be one to convert
function createObject(
  output: SoundOutput,
  path: string,
  onLoad: (error: unknown) => void,
  fetched: { conversion: Conversion | null; unknown: boolean; sources: SongSources },
): AudioObject {
  let { conversion } = fetched;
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
    if (gain) output.joiner.halted(element);
    const code = element.error?.code ?? 0;
    if (!loaded && !conversion && fetched.unknown && code === NOT_SUPPORTED) {
      // tried once more converted: FLAC keeps whatever the file holds
      conversion = "flac";
      element.src = sourceUrl(mediaUrl(path), conversion);
      return;
    }
    // asked after the fact: the element's error does not tell a missing file from one it cannot decode
    void statusOf(element.currentSrc || element.src).then((status) => {
      const error = new PlayFailure(failureReason(code, status), `cannot play ${path} (${element.error?.message ?? code})`);
      if (!loaded) finishLoad(error);
      else ended?.(error);
    });
  });
  element.addEventListener("ended", () => {
    if (gain) output.joiner.ended(element);
    ended?.();
    // handed over early: the next song plays, and this one has nothing more to do
    if (nearEnd.handedOver) audio.stop();
  });
  // the gap closer follows what the element does, whoever made it do so
  element.addEventListener("play", () => {
    if (gain) output.joiner.started(element);
  });
  element.addEventListener("pause", () => {
    if (gain && !element.ended) output.joiner.halted(element);
    if (ownPause || element.ended || !element.paused) return;
    interrupted?.();
  });
  // where a converted stream began: the element counts its time from there
  let start = 0;
  const streamed = () => sourceUrl(mediaUrl(path), conversion);
  // a kept song plays from the device, as its own bytes; its source may take a moment, and play waits for it
  let release: (() => void) | null = null;
  let stopped = false;
  const source = fetched.sources(path);
  if (source === null) element.src = streamed();
  const sourced = source === null ? Promise.resolve() : source.then((kept) => {
    if (stopped) return kept?.release();
    release = kept ? () => kept.release() : null;
    if (kept) conversion = null;
    element.src = kept?.url ?? streamed();
  }, () => {
    if (!stopped) element.src = streamed();
  });
  // null while the element plays straight out; a song made ready without a gesture (the
  // restored one) is routed when the user's play starts it
  let gain = output.connect(element);
  // straight out of the element, a song's end event comes too late for the next to follow at once
  const direct = () => gain === null && output.path === "direct";
  const prime = primeWhenReady(element, direct);
  const nearEnd = watchNearEnd(element, direct);
  // the song's own level (levelling, crossfade) and the listener's volume make one gain
  let level = 1;
  let volume = 1;
  const target = () => level * volume;
  // the gain last scheduled and when it is reached: the node's own value lags what was set
  // in the same task until the next render, so a fade right after a set would start wrong
  let scheduled = { value: 1, at: 0 };
  const present = (now: number) => (gain && now < scheduled.at ? gain.gain.value : scheduled.value);

  const audio: AudioObject = {
    path,
    play(onEnd, onInterrupted) {
      ended = onEnd;
      interrupted = onInterrupted ?? null;
      ownPause = false;
      prime.interrupt();
      if (!gain) {
        const at = element.currentTime;
        gain = output.connect(element);
        if (gain) {
          // the level it had on the element's own volume moves into its gain
          gain.gain.value = target();
          scheduled = { value: target(), at: 0 };
          element.volume = 1;
          // loaded again, from where it was: WebKitGTK leaves an element that was routed
          // after it had loaded standing still
          element.load();
          element.currentTime = at;
        }
      }
      if (output.context?.state === "suspended") output.context.resume().catch(() => undefined);
      // a refused play() (autoplay policy) leaves the element paused; one cut short by our
      // own pause or stop rejects too and is no interruption; a real failure arrives as
      // the element's error event
      void sourced.then(() => output.joiner.whenSettled(() => {
        // paused or stopped while the first song waited
        if (ownPause) return;
        element.play().catch((error: unknown) => {
          console.warn("audio play refused", path, error);
          if (!ownPause && error instanceof DOMException && error.name === "NotAllowedError") interrupted?.();
        });
      }));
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
      stopped = true;
      nearEnd.cancel();
      element.pause();
      // dropping the source frees the decoder and the network stream
      element.removeAttribute("src");
      element.load();
      release?.();
    },
    getCurrentTime: (answer) => answer(conversion ? convertedPosition(start, element.currentTime) : element.currentTime),
    setCurrentTime(seconds) {
      prime.interrupt(seconds);
      if (!conversion) {
        element.currentTime = seconds;
        return;
      }
      // a converted stream has no ranges to seek in: the service converts again from the time asked
      const resume = !element.paused;
      start = Math.max(0, seconds);
      ownPause = true;
      element.src = sourceUrl(mediaUrl(path), conversion, start);
      if (!resume) return;
      ownPause = false;
      element.play().catch(() => undefined);
    },
    setGain(value, seconds, way) {
      level = Number.isFinite(value) ? Math.max(0, value) : 1;
      if (!gain) {
        element.volume = Math.min(1, target());
        return;
      }
      const now = gain.context.currentTime;
      const from = present(now);
      const to = target();
      const span = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
      gain.gain.cancelScheduledValues(now);
      scheduled = { value: to, at: now + span };
      if (span > 0 && way && way.length >= 2) {
        // a curve may not share its start with another event, so it begins from the present value itself
        gain.gain.setValueCurveAtTime(Float32Array.from(way, (share) => from + (to - from) * share), now, span);
        return;
      }
      gain.gain.setValueAtTime(from, now);
      if (span > 0) gain.gain.linearRampToValueAtTime(to, now + span);
      else gain.gain.setValueAtTime(to, now);
    },
    setVolume(share) {
      volume = Math.min(1, Math.max(0, share));
      if (!gain) {
        element.volume = Math.min(1, target());
        return;
      }
      const now = gain.context.currentTime;
      gain.gain.cancelScheduledValues(now);
      gain.gain.setValueAtTime(target(), now);
      scheduled = { value: target(), at: now };
    },
    setRate(rate) {
      element.preservesPitch = true;
      // the default rate too: a new load of the element starts from it
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    },
    onNearEnd: (run) => nearEnd.set(run),
  };
  return audio;
}
