// A soft pentatonic tune, so the demo sounds like music rather than a test signal.
const SCALE = [0, 2, 4, 7, 9, 12, 14, 16];
const NOTE_SECONDS = 0.4;

/** A seeded generator, so the same song always gets the same tune. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Signed 16-bit mono samples of a tune `seconds` long. */
export function tune(seconds: number, sampleRate: number, seed: number): Int16Array {
  const random = seeded(seed);
  const base = 196 * 2 ** (Math.floor(random() * 7) / 12);
  const samples = new Int16Array(Math.round(seconds * sampleRate));
  const noteLength = Math.round(NOTE_SECONDS * sampleRate);
  let frequency = base;
  for (let i = 0; i < samples.length; i++) {
    const inNote = i % noteLength;
    if (inNote === 0) frequency = base * 2 ** (SCALE[Math.floor(random() * SCALE.length)]! / 12);
    const t = i / sampleRate;
    const envelope = Math.min(1, inNote / 200) * Math.exp((-3 * inNote) / noteLength);
    const fade = Math.min(1, i / sampleRate, (samples.length - i) / sampleRate);
    const wave = Math.sin(2 * Math.PI * frequency * t) * 0.7 + Math.sin(4 * Math.PI * frequency * t) * 0.2;
    samples[i] = Math.round(23000 * envelope * fade * wave);
  }
  return samples;
}
