/** How a title scrolls: the gap between two passes, the travel of one pass and its length. */
export interface MarqueePlan {
  gap: number;
  travel: number;
  durationMs: number;
}

const DEFAULT_SPEED = 30;

/**
 * A plan only when the text is wider than its box: a title that fits stays still, and no
 * input (an unmeasured box, a zero or negative speed) can give a negative or empty duration.
 */
export function marqueePlan(boxWidth: number, textWidth: number, speed: number, spaceRatio: number): MarqueePlan | null {
  if (!(boxWidth > 0) || !(textWidth > boxWidth) || !Number.isFinite(textWidth)) return null;
  const msPerUnit = speed > 0 && Number.isFinite(speed) ? speed : DEFAULT_SPEED;
  const gap = spaceRatio > 0 && Number.isFinite(spaceRatio) ? spaceRatio * boxWidth : 0;
  const travel = textWidth + gap;
  return { gap, travel, durationMs: travel * msPerUnit };
}

/** The text as a reader sees its characters: a base letter with its marks, or a whole emoji. */
export function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter !== "function") return Array.from(text);
  return Array.from(new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text), (s) => s.segment);
}
