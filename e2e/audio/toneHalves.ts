import { pcmWav } from "./pcmWav";

/** A 16-bit mono WAV of the samples from `from` to `to` of one continuous sine. */
function toneSlice(from: number, to: number, hz: number, rate: number): Buffer {
  return pcmWav(to - from, rate, (i) => Math.round(16000 * Math.sin((2 * Math.PI * hz * (from + i)) / rate)));
}

/** A tone cut in two a quarter of the way up a wave, so a gap or a jump at the join shows. */
export function toneHalves(seconds: number, hz = 441, rate = 44100): [Buffer, Buffer] {
  const total = seconds * rate;
  const cut = Math.round(total / 2) + Math.round(rate / hz / 4);
  return [toneSlice(0, cut, hz, rate), toneSlice(cut, total, hz, rate)];
}
