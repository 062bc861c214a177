import type { AudioFactory, AudioObject, SoundShape } from "./audio";
import type { MediaKind } from "./convertedSource";

type Method = "play" | "pause" | "stop" | "getCurrentTime" | "setCurrentTime" | "setGain";

export interface FakeAudioObject extends AudioObject {
  /** Seconds; moved by hand, by setCurrentTime, and by the clock while it plays (at its rate). */
  position: number;
  /** The last volume and speed set. */
  volume: number;
  rate: number;
  readonly playing: boolean;
  readonly stopped: boolean;
  /** The song's media type as given at creation, if it was. */
  readonly kind?: MediaKind;
  /** The last gain set, the seconds of its ramp and the way it takes; 1 and 0 until one is set. */
  readonly gain: { value: number; seconds: number; way?: readonly number[] };
  /** Methods that throw when called. */
  readonly throwing: Set<Method>;
  /** When true, getCurrentTime keeps its answer until `answer()` is called. */
  answerLater: boolean;
  /** Fires the load callback: success, or the given error. */
  load(error?: unknown): void;
  /** Fires the end callback of the last play, as at the end of the file or with an error. */
  end(error?: unknown): void;
  /** Delivers a held position answer. */
  answer(): void;
  /** The platform pauses the file by itself, as when headphones are unplugged. */
  interrupt(): void;
  /** Calls the run given to onNearEnd, as a file playing straight out does just before its end. */
  nearEnd(): void;
}

export interface FakeAudio extends AudioFactory {
  /** Every object created, oldest first. */
  readonly created: FakeAudioObject[];
  last(): FakeAudioObject;
  /** Paths whose creation throws. */
  readonly failingPaths: Set<string>;
  /** The last shape set, null before one is. */
  readonly shape: SoundShape | null;
}

/** A clock in milliseconds, such as the fake timers' own. */
export interface FakeClock {
  now(): number;
}

// a clock that never moves: the position changes only by hand
const stillClock: FakeClock = { now: () => 0 };

function fakeObject(path: string, onLoad: (error: unknown) => void, clock: FakeClock): FakeAudioObject {
  let onEnd: ((error?: unknown) => void) | null = null;
  let onInterrupted: (() => void) | null = null;
  let held: ((seconds: number) => void) | null = null;
  let nearEndRun: (() => void) | null = null;
  // the position is `at` plus the time played since `since`, at the rate
  let at = 0;
  let since = clock.now();
  let playing = false;
  let rate = 1;
  const now = () => at + (playing ? ((clock.now() - since) / 1000) * rate : 0);
  const settle = (changes: { playing?: boolean; rate?: number; at?: number }) => {
    at = changes.at ?? now();
    since = clock.now();
    playing = changes.playing ?? playing;
    rate = changes.rate ?? rate;
  };
  const guard = (method: Method) => {
    if (audio.throwing.has(method)) throw new Error(`${method} failed`);
  };
  const audio: FakeAudioObject = {
    path,
    get position() {
      return now();
    },
    set position(seconds: number) {
      settle({ at: seconds });
    },
    volume: 1,
    get rate() {
      return rate;
    },
    set rate(value: number) {
      settle({ rate: value });
    },
    get playing() {
      return playing;
    },
    stopped: false,
    gain: { value: 1, seconds: 0 },
    throwing: new Set(),
    answerLater: false,
    play(end, interrupted) {
      guard("play");
      onEnd = end;
      onInterrupted = interrupted ?? null;
      settle({ playing: true });
    },
    pause() {
      guard("pause");
      settle({ playing: false });
    },
    stop() {
      guard("stop");
      settle({ playing: false });
      Object.assign(audio, { stopped: true });
    },
    getCurrentTime(answer) {
      guard("getCurrentTime");
      if (audio.answerLater) held = answer;
      else answer(audio.position);
    },
    setCurrentTime(seconds) {
      guard("setCurrentTime");
      audio.position = seconds;
    },
    setVolume(share) {
      audio.volume = share;
    },
    setRate(value) {
      audio.rate = value;
    },
    setGain(value, seconds, way) {
      guard("setGain");
      Object.assign(audio, { gain: way ? { value, seconds, way } : { value, seconds } });
    },
    onNearEnd(run) {
      nearEndRun = run;
    },
    nearEnd: () => nearEndRun?.(),
    load: (error = null) => onLoad(error),
    end: (error) => {
      settle({ playing: false });
      onEnd?.(error);
    },
    interrupt: () => {
      settle({ playing: false });
      onInterrupted?.();
    },
    answer: () => {
      const answer = held;
      held = null;
      answer?.(audio.position);
    },
  };
  return audio;
}

/**
 * Audio objects whose loading, end and errors are fired by hand; given a clock, each one's
 * position moves on with it while it plays, as a real file's does.
 */
export function fakeAudio(clock: FakeClock = stillClock): FakeAudio {
  const created: FakeAudioObject[] = [];
  const failingPaths = new Set<string>();
  const factory: FakeAudio = {
    created,
    failingPaths,
    shape: null,
    setShape: (shape) => void Object.assign(factory, { shape }),
    last() {
      const audio = created.at(-1);
      if (!audio) throw new Error("no audio object created yet");
      return audio;
    },
    create(path, onLoad, kind) {
      if (failingPaths.has(path)) throw new Error(`cannot create ${path}`);
      const audio: FakeAudioObject = Object.assign(fakeObject(path, onLoad, clock), kind ? { kind } : {});
      created.push(audio);
      return audio;
    },
  };
  return factory;
}
