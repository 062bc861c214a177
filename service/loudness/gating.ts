// the loudness of a block whose mean square is `z`, in LUFS
export const loudnessOf = (z: number) => -0.691 + 10 * Math.log10(z);

const ABSOLUTE_GATE_LUFS = -70;
const RELATIVE_GATE_LU = -10;

/**
 * The gated (integrated) loudness of a programme from the channel-weighted mean squares of its
 * 400 ms blocks: blocks under -70 LUFS are dropped, then those more than 10 LU under the loudness
 * of the rest. Null when no block passes, as for silence or a file shorter than one block.
 */
export function gatedLoudness(blocks: ArrayLike<number>): number | null {
  const absolute = 10 ** ((ABSOLUTE_GATE_LUFS + 0.691) / 10);
  let sum = 0;
  let count = 0;
  for (let i = 0; i < blocks.length; i++) {
    if (blocks[i]! <= absolute) continue;
    sum += blocks[i]!;
    count++;
  }
  if (count === 0) return null;
  const relative = Math.max(absolute, 10 ** ((loudnessOf(sum / count) + RELATIVE_GATE_LU + 0.691) / 10));
  sum = 0;
  count = 0;
  for (let i = 0; i < blocks.length; i++) {
    if (blocks[i]! <= relative) continue;
    sum += blocks[i]!;
    count++;
  }
  return count === 0 ? null : loudnessOf(sum / count);
}
