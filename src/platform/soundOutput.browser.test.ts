/*
 * Drives the audio factory against a fake AudioContext to see which way a song's sound goes and
 * what happens when the context stops. playOne installs the fakes, makes a song, loads it, plays
 * it and then sets its gain to 0.5. The element's volume afterwards tells the route: 1 when the
 * gain went to the context, 0.5 when it fell to the element itself. The cases vary the context's
 * limits, the user agent, the user's tap and the probe's answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserAudio } from "./audio.browser";
import { probeStartLoss } from "./startLossProbe.browser";

// the probe plays a real element through the context; here it answers what a test says
vi.mock("./startLossProbe.browser", () => ({ probeStartLoss: vi.fn(() => Promise.resolve(null)) }));

interface Limits {
  /** No audioWorklet on the context, as on an insecure origin or an older WebKit. */
  noWorklet?: boolean;
  contextThrows?: boolean;
  sourceThrows?: boolean;
  /** resume() rejects, as for a context the browser will not run again. */
  refusesResume?: boolean;
  /** Made suspended, as Firefox's reads even inside the user's tap, and running once resumed. */
  startsSuspended?: boolean;
}

/**
 * Within this module the name hides the DOM's Node. connect hands back its argument, as Web Audio
 * does, so chained connects work.
 */
class Node {
  connect<T>(to: T): T {
    return to;
  }
  disconnect(): void {}
}

// the little of an AudioContext that the sound output touches, with the limits some platforms have
function contextClass(limits: Limits) {
  // Each call makes a new class with its own `made` list, so contexts from one case never show up
  // in another.
  return class FakeContext {
    state = limits.startsSuspended ? "suspended" : "running";
    currentTime = 0;
    destination = new Node();
    audioWorklet = limits.noWorklet ? undefined : { addModule: () => Promise.resolve() };
    static readonly made: { suspendByBrowser(): void }[] = [];
    constructor() {
      if (limits.contextThrows) throw new Error("no audio device");
      FakeContext.made.push(this);
    }
    createGain() {
      // The scheduling methods do nothing: a routed gain is seen only by the element's volume
      // staying at 1.
      const param = { value: 1, setValueAtTime() {}, cancelScheduledValues() {}, linearRampToValueAtTime() {} };
      return Object.assign(new Node(), { gain: param, context: this });
    }
    createMediaElementSource() {
      if (limits.sourceThrows) throw new Error("element taken");
      return new Node();
    }
    readonly heard: (() => void)[] = [];
    addEventListener(_type: string, listener: () => void) {
      this.heard.push(listener);
    }
    resume = () => (limits.refusesResume ? Promise.reject(new Error("refused")) : Promise.resolve());
    /** The browser suspends the context by itself. */
    suspendByBrowser() {
      // The state changes before the listeners run, so one that reads it finds "suspended".
      this.state = "suspended";
      this.heard.forEach((listener) => listener());
    }
  };
}

/**
 * The order matters: the globals are replaced before the factory is made, and beforePlay runs
 * between loading and playing, so a test can change the conditions there.
 */
function playOne(context: unknown, onInterrupted = () => undefined, beforePlay = () => undefined) {
  vi.stubGlobal("AudioContext", context);
  vi.stubGlobal("AudioWorkletNode", class extends Node {
    port = { postMessage() {} };
  });
  let element: HTMLAudioElement | null = null;
  // Taken before the stub replaces Audio, so the stub can still build a real element.
  const RealAudio = window.Audio;
  const onLoad = vi.fn();
  const made: HTMLAudioElement[] = [];
  // A plain function, since an arrow cannot be called with `new`; the element it returns takes the
  // place of the new object.
  vi.stubGlobal("Audio", function Audio() {
    element = new RealAudio();
    vi.spyOn(element, "play").mockResolvedValue(undefined);
    made.push(element);
    return element;
  });
  const factory = createBrowserAudio();
  const audio = factory.create("/music/a.flac", onLoad);
  if (!element) throw new Error("no element");
  // The assignment happens inside the stub, where the compiler does not follow it: it still
  // believes element is null here, hence the cast.
  const played = element as HTMLAudioElement;
  played.dispatchEvent(new Event("loadedmetadata"));
  beforePlay();
  audio.play(() => undefined, onInterrupted);
  // routed through the context, a gain is the context's; played straight, it is the element's volume
  audio.setGain(0.5, 0);
  return { onLoad, element: played, audio: factory, made };
}

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the sound output where the platform lacks part of Web Audio", () => {
  it.each([
    ["no AudioContext at all", undefined, 0.5],
    ["an AudioContext that cannot be made", contextClass({ contextThrows: true }), 0.5],
    ["an element the context cannot take", contextClass({ sourceThrows: true }), 0.5],
    ["an AudioContext without worklets: routed, without the gap closer", contextClass({ noWorklet: true }), 1],
    ["the whole of it", contextClass({}), 1],
  ])("with %s the song loads and plays", async (_case, context, volume) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { onLoad, element } = playOne(context);
    expect(onLoad).toHaveBeenCalledWith(null);
    await vi.waitFor(() => expect(element.play).toHaveBeenCalledOnce());
    expect(element.volume).toBe(volume);
    // Other warnings may appear where parts are lacking; only a refused play counts as a failure.
    expect(warn.mock.calls.filter(([text]) => text === "audio play refused")).toEqual([]);
  });

  it("on an iPhone plays straight out, the context never made, as the lock screen would stop it", async () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(IPHONE);
    const made = vi.fn();
    const Context = contextClass({});
    // Counts constructions in a subclass, so the test proves that no context was made rather than
    // one made and left unused.
    const { element } = playOne(class extends Context {
      constructor() {
        super();
        made();
      }
    });
    await vi.waitFor(() => expect(element.play).toHaveBeenCalledOnce());
    expect(made).not.toHaveBeenCalled();
    expect(element.volume).toBe(0.5);
  });

  it("pauses the songs when the browser suspends the context and will not run it again, so none stands still saying it plays", async () => {
    const Context = contextClass({ refusesResume: true });
    const onInterrupted = vi.fn();
    const { element } = playOne(Context, onInterrupted);
    await vi.waitFor(() => expect(element.play).toHaveBeenCalledOnce());
    // The mocked play fires no event and changes no state, so the play event, the paused flag and
    // the event that follows pause are supplied by hand.
    element.dispatchEvent(new Event("play"));
    vi.spyOn(element, "paused", "get").mockReturnValue(true);
    vi.spyOn(element, "pause").mockImplementation(() => element.dispatchEvent(new Event("pause")));
    Context.made.forEach((context) => context.suspendByBrowser());
    await vi.waitFor(() => expect(onInterrupted).toHaveBeenCalledOnce());
  });
});

describe("a context that reads suspended until asked to run, as Firefox's does even inside a tap", () => {
  // The property is defined directly on navigator, which the other afterEach does not undo.
  afterEach(() => void Reflect.deleteProperty(navigator, "userActivation"));

  it.each([
    ["made and played within the user's tap: through the chain", true, true, 1],
    ["made ready with no tap (the restored song), played by one: through the chain", false, true, 1],
    ["made and played with no tap: straight out, as the context may never run", false, false, 0.5],
  ])("a song %s", async (_case, tapAtMaking, tapAtPlay, volume) => {
    let active = tapAtMaking;
    // The getter reads `active` at every access, so the tap can come or go midway: in the second
    // case it is false while the song is made and true once beforePlay has run.
    Object.defineProperty(navigator, "userActivation", { configurable: true, get: () => ({ isActive: active }) });
    const { element } = playOne(contextClass({ startsSuspended: true }), undefined, () => void (active = tapAtPlay));
    await vi.waitFor(() => expect(element.play).toHaveBeenCalledOnce());
    expect(element.volume).toBe(volume);
  });
});

describe("an engine whose context is measured at the first song", () => {
  it.each([
    ["to drop a second of every start: later songs play straight out, levelled on their volume", 1.2, 0.5],
    ["to play from the first sample: later songs go through the chain", 0.01, 1],
  ])("%s", async (_case, lostSeconds, volume) => {
    vi.mocked(probeStartLoss).mockResolvedValueOnce({ lostSeconds });
    const first = playOne(contextClass({}));
    await vi.waitFor(() => expect(first.element.play).toHaveBeenCalledOnce());
    // the first song went through the chain before the probe could answer
    expect(first.element.volume).toBe(1);
    const audio = first.audio;
    await vi.waitFor(() => expect(probeStartLoss).toHaveBeenCalled());
    // Gives code waiting on the probe's promise a turn to take in the answer before the next song
    // is made.
    await Promise.resolve();
    // Made by the same factory, since what is checked is the first song's measurement carrying
    // over to the next.
    const later = audio.create("/music/b.flac", () => undefined);
    later.play(() => undefined);
    later.setGain(0.5, 0);
    // The Audio stub is still in place and adds each new element to `made`, so the last one
    // belongs to the later song.
    expect(first.made.at(-1)?.volume).toBe(volume);
  });
});
