/** One second-order section: y = (b0 x + b1 x1 + b2 x2 - a1 y1 - a2 y2), a0 taken as 1. */
export interface Biquad {
  b: readonly [number, number, number];
  a: readonly [number, number, number];
}

// the analogue prototypes behind the two stages, so any sample rate gets its own coefficients rather than only 48 kHz's
const SHELF = { f0: 1681.974450955533, gainDb: 3.999843853973347, q: 0.7071752369554196 };
const HIGH_PASS = { f0: 38.13547087602444, q: 0.5003270373238773 };

/** The two stages of the K-weighting filter (a high shelf, then a high pass) for `sampleRate`, by the bilinear transform. */
export function kWeighting(sampleRate: number): [Biquad, Biquad] {
  let k = Math.tan((Math.PI * SHELF.f0) / sampleRate);
  const vh = 10 ** (SHELF.gainDb / 20);
  const vb = vh ** 0.4996667741545416;
  let a0 = 1 + k / SHELF.q + k * k;
  const shelf: Biquad = {
    b: [(vh + (vb * k) / SHELF.q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / SHELF.q + k * k) / a0],
    a: [1, (2 * (k * k - 1)) / a0, (1 - k / SHELF.q + k * k) / a0],
  };
  k = Math.tan((Math.PI * HIGH_PASS.f0) / sampleRate);
  a0 = 1 + k / HIGH_PASS.q + k * k;
  const highPass: Biquad = { b: [1, -2, 1], a: [1, (2 * (k * k - 1)) / a0, (1 - k / HIGH_PASS.q + k * k) / a0] };
  return [shelf, highPass];
}
