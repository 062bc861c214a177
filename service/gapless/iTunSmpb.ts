/** The gapless facts iTunes writes for an AAC file: samples of encoder delay, of padding, and of music. */
export interface Smpb {
  priming: number;
  padding: number;
  length: number;
}

// " 00000000 00000840 000001CA 00000000003F31F6 00000000 …": a word, the delay, the padding,
// then the music's length in samples as sixteen hex digits
const FORM = /^ ?[0-9a-f]{8} ([0-9a-f]{8}) ([0-9a-f]{8}) ([0-9a-f]{16})(?: |$)/i;

/** The iTunSMPB value's numbers; null for text that is not one or a length of nothing. */
export function parseITunSmpb(text: string): Smpb | null {
  const match = FORM.exec(text);
  if (!match) return null;
  const [priming, padding, length] = match.slice(1).map((hex) => BigInt(`0x${hex}`));
  if (length === 0n || length! > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return { priming: Number(priming), padding: Number(padding), length: Number(length) };
}
