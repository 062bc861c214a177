// Unity up to KNEE, then a soft bend that never passes full scale. A compressor node would do
// worse here: it adds its own make-up gain, so it changes the level of everything it passes.
// about -0.45 dBFS: a loud master played at its own level is bent only at its very highest peaks
const KNEE = 0.95;
const CURVE_POINTS = 8193;
let curve: Float32Array<ArrayBuffer> | null = null;

/** A peak limiter: unity up to a knee just under full scale, then a soft bend that never passes it. */
export function limiterNode(ctx: AudioContext): WaveShaperNode {
  if (!curve) {
    curve = new Float32Array(CURVE_POINTS);
    for (let i = 0; i < CURVE_POINTS; i++) {
      const x = (2 * i) / (CURVE_POINTS - 1) - 1;
      const over = Math.abs(x) - KNEE;
      curve[i] = over <= 0 ? x : Math.sign(x) * (KNEE + (1 - KNEE) * Math.tanh(over / (1 - KNEE)));
    }
  }
  const shaper = ctx.createWaveShaper();
  shaper.curve = curve;
  return shaper;
}
