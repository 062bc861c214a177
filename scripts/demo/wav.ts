/** A RIFF chunk: four-character id and its body. */
export interface RiffChunk {
  id: string;
  body: Buffer;
}

function chunk({ id, body }: RiffChunk): Buffer {
  const header = Buffer.alloc(8);
  header.write(id.padEnd(4, " ").slice(0, 4), 0, "latin1");
  header.writeUInt32LE(body.length, 4);
  // chunks are word-aligned: an odd body takes one pad byte that its size does not count
  return Buffer.concat([header, body, body.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

/**
 * A mono PCM WAV file, 16-bit from signed samples and 8-bit from unsigned ones. Extra chunks
 * (an "id3 " tag) go between "fmt " and "data", so that a tag reader finds them in the first
 * bytes of the file. Songs are written 16-bit, which keeps the data chunk even: WebKit plays
 * an 8-bit file with an odd one as ended at 0:00.
 */
export function wavFile(samples: Int16Array | Uint8Array, sampleRate: number, extra: RiffChunk[] = []): Buffer {
  const bytes = samples.BYTES_PER_ELEMENT;
  const fmt = Buffer.alloc(16);
  fmt.writeUInt16LE(1, 0); // PCM
  fmt.writeUInt16LE(1, 2); // mono
  fmt.writeUInt32LE(sampleRate, 4);
  fmt.writeUInt32LE(sampleRate * bytes, 8); // bytes per second
  fmt.writeUInt16LE(bytes, 12); // block align
  fmt.writeUInt16LE(8 * bytes, 14); // bits per sample
  const body = Buffer.concat([
    Buffer.from("WAVE", "latin1"),
    chunk({ id: "fmt ", body: fmt }),
    ...extra.map(chunk),
    // little-endian, as the format and this machine both are
    chunk({ id: "data", body: Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength) }),
  ]);
  return Buffer.concat([chunk({ id: "RIFF", body }).subarray(0, 8), body]);
}
