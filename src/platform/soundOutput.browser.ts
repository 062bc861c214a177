import type { SoundShape } from "./audio";
import { createJoiner, type Joiner } from "./joiner.browser";
import { limiterNode } from "./limiter.browser";
import { soundPathFor, type SoundPath, type StartLoss } from "./soundPath";
import { probeStartLoss } from "./startLossProbe.browser";

/**
 * The one AudioContext and the chain every file plays into: each file's gain, the gap closer,
 * then the equaliser's filters (left out when flat), then a peak limiter when asked for.
 */
export interface SoundOutput {
  /**
   * Routes an element through the chain; null when the page has no audio context that runs or
   * that the user's gesture under way lets start.
   */
  connect(element: HTMLMediaElement): GainNode | null;
  /** What a routed element does: started playing, paused or stopped, played to its end. */
  readonly joiner: Pick<Joiner, "started" | "halted" | "ended" | "whenSettled">;
  setShape(shape: SoundShape): void;
  readonly context: AudioContext | null;
  /** The chain's last node, for browser tests that record what reaches the speakers. */
  readonly output: AudioNode | null;
  /** Where songs made from now on play: "direct" once the context is measured to drop their start. */
  readonly path: SoundPath;
}

const FLAT: SoundShape = { bands: [], preampDb: 0, limit: false };

// WebKit on iPhones and iPads suspends an audio context when the screen locks, which would
// silence every element routed through it; there elements play straight out, as before
function contextStopsInBackground(): boolean {
  const agent = navigator.userAgent;
  return /iPad|iPhone|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
}

// the user's tap or key is under way (absent in browsers that do not tell: none assumed)
const userActive = (): boolean => navigator.userActivation?.isActive === true;

export function createSoundOutput(): SoundOutput {
  let context: AudioContext | null = null;
  let joiner: Joiner | null = null;
  let input: GainNode | null = null;
  let output: GainNode | null = null;
  let chain: AudioNode[] = [];
  // every file's gain meets here, before the gap closer
  let mixer: GainNode | null = null;
  let shape = FLAT;
  // the routed elements now playing
  const sounding = new Set<HTMLMediaElement>();
  // measured once, at the first gesture that lets the context start; kept for the page's life
  let loss: StartLoss | null = null;
  let probed = false;

  const rewire = () => {
    if (!context || !input || !output) return;
    const ctx = context;
    for (const node of [input, ...chain]) node.disconnect();
    input.gain.value = 10 ** (shape.preampDb / 20);
    const filters = shape.bands.map(({ hz, db }, i) => {
      const filter = ctx.createBiquadFilter();
      // the outer bands shelve, so everything past them moves with them
      filter.type = i === 0 ? "lowshelf" : i === shape.bands.length - 1 ? "highshelf" : "peaking";
      filter.frequency.value = hz;
      filter.Q.value = 1.41;
      filter.gain.value = db;
      return filter;
    });
    const limiter = shape.limit ? [limiterNode(ctx)] : [];
    chain = [...filters, ...limiter];
    chain.reduce<AudioNode>((from, to) => from.connect(to), input);
    (chain.at(-1) ?? input).connect(output);
  };

  const open = (): AudioContext | null => {
    if (context) return context;
    if (typeof AudioContext === "undefined" || contextStopsInBackground()) return null;
    try {
      context = new AudioContext();
    } catch {
      return null;
    }
    const own = context;
    // a browser may suspend the context by itself, as for a hidden page; every element routed
    // through it would stand still and its song never end, so it is asked to run again
    own.addEventListener("statechange", () => {
      if (own.state !== "suspended") return;
      // refused, the songs would stand still while saying they play: they are paused instead,
      // as when the platform takes the audio away, and the next play asks again
      own.resume().catch(() => [...sounding].forEach((element) => element.pause()));
    });
    const mix = context.createGain();
    input = context.createGain();
    output = context.createGain();
    output.connect(context.destination);
    mix.connect(input);
    const preamp = input;
    joiner = createJoiner(context, (node) => {
      mix.disconnect();
      mix.connect(node).connect(preamp);
    });
    mixer = mix;
    rewire();
    return context;
  };

  return {
    connect(element) {
      const ctx = open();
      // Firefox reads "suspended" even inside the user's tap, and runs once asked: within a
      // gesture the element goes through the chain. Outside one, a context the page may not
      // start would play it silent: it plays direct, and the context is asked to start for
      // the files after it
      const startable = ctx?.state === "running" || (ctx?.state === "suspended" && userActive());
      if (ctx?.state === "suspended") ctx.resume().catch(() => undefined);
      if (!ctx || !mixer || !startable) return null;
      if (!probed) {
        probed = true;
        void probeStartLoss(ctx).then((measured) => (loss = measured));
      }
      if (soundPathFor(loss) === "direct") return null;
      try {
        const gain = ctx.createGain();
        ctx.createMediaElementSource(element).connect(gain).connect(mixer);
        return gain;
      } catch (error) {
        // an element the context will not take still plays, only straight to the speakers
        console.warn("sound output refused the element", error);
        return null;
      }
    },
    joiner: {
      started: (element) => {
        sounding.add(element);
        joiner?.started(element);
      },
      halted: (element) => {
        sounding.delete(element);
        joiner?.halted(element);
      },
      ended: (element) => {
        sounding.delete(element);
        joiner?.ended(element);
      },
      // the first song waits for the gap closer, which would otherwise be put in while it plays
      whenSettled: (run) => (joiner ? joiner.whenSettled(run) : run()),
    },
    setShape(next) {
      shape = next;
      rewire();
    },
    get context() {
      return context;
    },
    get output() {
      return output;
    },
    get path() {
      return soundPathFor(loss);
    },
  };
}
