import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const RATE = 1000;
const QUANTUM = 10;
const DELAY = 200; // frames: a fifth of a second at RATE

interface Processor {
  port: { onmessage: ((event: { data: string }) => void) | null };
  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean;
}

// the worklet's own source, run with the few globals an audio worklet scope gives it
function joiner(): Processor {
  const source = readFileSync(path.join(import.meta.dirname, "../../public/worklets/joiner.js"), "utf8");
  let made: (new () => Processor) | null = null;
  class AudioWorkletProcessor {
    port = { onmessage: null };
  }
  new Function("AudioWorkletProcessor", "registerProcessor", "sampleRate", source)(
    AudioWorkletProcessor, (_name: string, kind: new () => Processor) => (made = kind), RATE);
  if (!made) throw new Error("the worklet registered nothing");
  return new (made as new () => Processor)();
}

/** Feeds `input` through in quanta, sending each message before the quantum at its frame; gives the output. */
function run(processor: Processor, input: number[], messages: Record<number, string> = {}): number[] {
  const out: number[] = [];
  for (let at = 0; at < input.length; at += QUANTUM) {
    for (let i = at; i < at + QUANTUM; i++) {
      const message = messages[i];
      if (message) processor.port.onmessage?.({ data: message });
    }
    const chunk = Float32Array.from(input.slice(at, at + QUANTUM));
    const left = new Float32Array(QUANTUM);
    const right = new Float32Array(QUANTUM);
    processor.process([[chunk, chunk]], [[left, right]]);
    out.push(...left);
  }
  return out;
}

// a ramp that never touches 0, so each frame says where it came from
const sound = (from: number, n: number) => Array.from({ length: n }, (_, i) => 0.1 + (from + i) / 10_000);
const zeros = (n: number) => Array.from({ length: n }, () => 0);
const heard = (out: number[]) => out.filter((x) => x !== 0);

describe("the gap closer", () => {
  it("drops the silence between a song's end and the next one's first sound", () => {
    const first = sound(0, 500);
    const second = sound(500, 500);
    const input = [...first, ...zeros(37), ...second, ...zeros(400)];
    const out = run(joiner(), input, { 0: "active", 520: "join" });
    const start = out.findIndex((x) => x !== 0);
    expect(start).toBe(DELAY);
    // every frame of both songs, in order, with nothing between them
    expect(out.slice(start, start + 1000).map((x) => Math.fround(x))).toEqual([...first, ...second].map((x) => Math.fround(x)));
  });

  it("keeps a song's own silences while it plays", () => {
    const input = [...sound(0, 300), ...zeros(50), ...sound(300, 300), ...zeros(300)];
    const out = run(joiner(), input, { 0: "active" });
    expect(out.slice(DELAY, DELAY + 650).filter((x) => x === 0)).toHaveLength(50);
  });

  it("plays out what it holds after a pause, and fills a whole delay again before the next sound", () => {
    const input = [...sound(0, 300), ...zeros(500), ...sound(300, 300), ...zeros(300)];
    const out = run(joiner(), input, { 0: "active", 300: "idle", 800: "active" });
    expect(heard(out)).toHaveLength(600);
    expect(out.findIndex((x, i) => i > 300 + DELAY && x !== 0)).toBe(800 + DELAY);
  });

  it("gives up waiting when nothing follows the last song", () => {
    const input = [...sound(0, 300), ...zeros(1500), ...sound(300, 100), ...zeros(400)];
    const out = run(joiner(), input, { 0: "active", 310: "join", 1800: "active" });
    expect(heard(out)).toHaveLength(400);
  });

  it("after the queue has ended, the next songs it plays are joined again", () => {
    const input = [...sound(0, 300), ...zeros(1500), ...sound(300, 300), ...zeros(20), ...sound(600, 300), ...zeros(400)];
    const out = run(joiner(), input, { 0: "active", 310: "join", 1800: "active", 2110: "join" });
    const start = out.findIndex((x, i) => i > 1800 && x !== 0);
    expect(out.slice(start, start + 600).map((x) => Math.fround(x))).toEqual(sound(300, 600).map((x) => Math.fround(x)));
  });

  it("a song's own silence gives back to the delay what a join took", () => {
    const input = [...sound(0, 300), ...zeros(60), ...sound(300, 300), ...zeros(100), ...sound(600, 300), ...zeros(400)];
    const out = run(joiner(), input, { 0: "active", 320: "join" });
    // the 60 silent frames between the first two are gone; the later 100, once 64 in a row say
    // they are a silence and not a crossing, grow a frame each
    const first = out.findIndex((x) => x !== 0);
    const last = out.findLastIndex((x) => x !== 0);
    expect(out.slice(first, last).filter((x) => x === 0)).toHaveLength(100 + (100 - 64));
    expect(heard(out)).toHaveLength(900);
  });

  it("a wave's zero crossings are not taken for silence after a join", () => {
    const wave = (from: number, n: number) => Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * (from + i)) / 100));
    // cut a quarter of the way up a wave: the next song's first frame is sound
    const input = [...wave(0, 425), ...zeros(30), ...wave(425, 1175), ...zeros(400)];
    const out = run(joiner(), input, { 0: "active", 435: "join" });
    expect(out.slice(DELAY, DELAY + 1600).map((x) => Math.fround(x))).toEqual(wave(0, 1600).map((x) => Math.fround(x)));
  });

  // a resampler's ringing at a cut edge: a faint wave of alternating sign, dying away
  const ringing = (n: number, peak: number) => Array.from({ length: n }, (_, i) => (i % 2 ? -1 : 1) * peak * 0.8 ** i);

  it("drops a resampler's faint ringing either side of the join with the silence between", () => {
    const first = sound(0, 500);
    const second = sound(500, 500);
    const input = [...first, ...ringing(20, 9e-4), ...zeros(37), ...ringing(15, 8e-4).reverse(), ...second, ...zeros(400)];
    const out = run(joiner(), input, { 0: "active", 560: "join" });
    const start = out.findIndex((x) => x !== 0);
    expect(out.slice(start, start + 1000).map((x) => Math.fround(x))).toEqual([...first, ...second].map((x) => Math.fround(x)));
  });

  it("keeps a quiet start of the next song that lasts longer than ringing does", () => {
    const quiet = Array.from({ length: 300 }, () => 5e-4);
    const input = [...sound(0, 500), ...zeros(37), ...quiet, ...sound(500, 500), ...zeros(400)];
    const out = run(joiner(), input, { 0: "active", 510: "join" });
    const start = out.findIndex((x) => x !== 0);
    expect(out.slice(start, start + 1300).map((x) => Math.fround(x))).toEqual([...sound(0, 500), ...quiet, ...sound(500, 500)].map((x) => Math.fround(x)));
  });
});
