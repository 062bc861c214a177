/** The 44-byte header of a 16-bit PCM WAV holding `frames` frames of `channels` channels at `rate`. */
export function pcmWavHeader(frames: number, rate: number, channels: number): Buffer {
  const bytes = frames * channels * 2;
  const out = Buffer.alloc(44);
  out.write("RIFF", 0);
  out.writeUInt32LE(36 + bytes, 4);
  out.write("WAVEfmt ", 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(channels, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * channels * 2, 28);
  out.writeUInt16LE(channels * 2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36);
  out.writeUInt32LE(bytes, 40);
  return out;
}

/** A mono 16-bit PCM WAV of `samples` samples at `rate`, sample i being `value(i)` (a whole number within ±32767). */
export function pcmWav(samples: number, rate: number, value: (i: number) => number): Buffer {
  const out = Buffer.alloc(44 + samples * 2);
  pcmWavHeader(samples, rate, 1).copy(out);
  for (let i = 0; i < samples; i++) out.writeInt16LE(value(i), 44 + i * 2);
  return out;
}
