/** A 16-bit mono WAV of the samples from `from` to `to` of one continuous sine. */
function toneSlice(from: number, to: number, hz: number, rate: number): Buffer {
  const samples = to - from;
  const out = Buffer.alloc(44 + samples * 2);
  out.write("RIFF", 0);
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write("WAVEfmt ", 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36);
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) out.writeInt16LE(Math.round(16000 * Math.sin((2 * Math.PI * hz * (from + i)) / rate)), 44 + i * 2);
  return out;
}

/** A tone cut in two a quarter of the way up a wave, so a gap or a jump at the join shows. */
export function toneHalves(seconds: number, hz = 441, rate = 44100): [Buffer, Buffer] {
  const total = seconds * rate;
  const cut = Math.round(total / 2) + Math.round(rate / hz / 4);
  return [toneSlice(0, cut, hz, rate), toneSlice(cut, total, hz, rate)];
}
