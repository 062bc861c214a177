import { gatedLoudness } from "./gating";
import { kWeighting } from "./kWeighting";

/** What a whole file measured: its gated loudness (null when nothing passed the gate) and its sample peak, linear. */
export interface Measured {
  lufs: number | null;
  peak: number;
}

/** Takes a file's samples chunk by chunk; keeps one number per 100 ms, never the samples. */
export interface LoudnessMeter {
  /** Planar channels, `length` samples each; the channel count must stay that of the first chunk. */
  push(channels: readonly Float32Array[], length: number): void;
  result(): Measured;
}

const STEP_SECONDS = 0.1;
// a block is 400 ms, and blocks overlap by three quarters: a new one every step
const STEPS_PER_BLOCK = 4;

/** Channel weights: the surround pair counts 1.41 and the low-frequency channel not at all. */
export function channelWeights(count: number, order: "wave" | "vorbis"): number[] {
  if (count < 5 || count > 8) return Array.from({ length: count }, () => 1);
  // the wave order is L R C LFE Ls Rs …, the Vorbis one L C R Ls Rs LFE …
  const lfe = count === 5 ? -1 : order === "wave" ? 3 : 5;
  const surround = order === "wave" ? (count === 5 ? [3, 4] : [4, 5]) : [3, 4];
  return Array.from({ length: count }, (_, i) => (i === lfe ? 0 : surround.includes(i) ? 1.41 : 1));
}

/**
 * Runs samples `from` to `to` through both stages, with the channel's `state` (x1 x2 y1 y2 of the
 * shelf, then of the high pass) and the coefficients `k` (b0 b1 b2 a1 a2 of the shelf, a1 a2 of the
 * high pass), and answers the sum of squares out and the largest magnitude in. Everything the loop
 * touches is a local of this one function: held in a closure, the loop ran several times slower.
 */
function filterRun(samples: Float32Array, from: number, to: number, state: Float64Array, k: Float64Array): [number, number] {
  const b0 = k[0]!, b1 = k[1]!, b2 = k[2]!, a1 = k[3]!, a2 = k[4]!, c1 = k[5]!, c2 = k[6]!;
  let x1 = state[0]!, x2 = state[1]!, y1 = state[2]!, y2 = state[3]!, u1 = state[4]!, u2 = state[5]!, v1 = state[6]!, v2 = state[7]!;
  let sum = 0;
  let peak = 0;
  for (let i = from; i < to; i++) {
    const x = samples[i]!;
    const magnitude = x < 0 ? -x : x;
    if (magnitude > peak) peak = magnitude;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    // the high pass's numerator is 1, -2, 1 at every rate
    const v = y - 2 * u1 + u2 - c1 * v1 - c2 * v2;
    u2 = u1;
    u1 = y;
    v2 = v1;
    v1 = v;
    sum += v * v;
  }
  state[0] = x1;
  state[1] = x2;
  state[2] = y1;
  state[3] = y2;
  state[4] = u1;
  state[5] = u2;
  state[6] = v1;
  state[7] = v2;
  return [sum, peak];
}

export function loudnessMeter(sampleRate: number, weights: readonly number[]): LoudnessMeter {
  const [shelf, highPass] = kWeighting(sampleRate);
  const k = Float64Array.of(shelf.b[0], shelf.b[1], shelf.b[2], shelf.a[1], shelf.a[2], highPass.a[1], highPass.a[2]);
  const stepLength = Math.round(sampleRate * STEP_SECONDS);
  // per channel: the two stages' last inputs and outputs
  const state = weights.map(() => new Float64Array(8));
  const stepSums = new Float64Array(weights.length);
  const recent: number[] = [];
  const blocks: number[] = [];
  let filled = 0;
  let peak = 0;

  const closeStep = () => {
    let energy = 0;
    for (let c = 0; c < weights.length; c++) {
      energy += weights[c]! * stepSums[c]!;
      stepSums[c] = 0;
    }
    recent.push(energy / stepLength);
    if (recent.length > STEPS_PER_BLOCK) recent.shift();
    if (recent.length === STEPS_PER_BLOCK) blocks.push((recent[0]! + recent[1]! + recent[2]! + recent[3]!) / STEPS_PER_BLOCK);
    filled = 0;
  };

  return {
    push(channels, length) {
      if (channels.length !== weights.length) throw new Error(`the channel count changed from ${weights.length} to ${channels.length}`);
      let done = 0;
      while (done < length) {
        const take = Math.min(length - done, stepLength - filled);
        for (let c = 0; c < weights.length; c++) {
          const [sum, top] = filterRun(channels[c]!, done, done + take, state[c]!, k);
          stepSums[c]! += sum;
          if (top > peak) peak = top;
        }
        done += take;
        filled += take;
        if (filled === stepLength) closeStep();
      }
    },
    // a last part step is dropped, as a block must be whole
    result: () => ({ lufs: gatedLoudness(blocks), peak }),
  };
}
