/** Where the rows of a result list stand: rows above the songs of their own heights, then songs of one height. */
export interface RowLayout {
  /** The top of each head row, then the end of the last one. */
  readonly headTops: readonly number[];
  readonly songHeight: number;
  readonly songCount: number;
}

export function rowLayout(headHeights: readonly number[], songHeight: number, songCount: number): RowLayout {
  const headTops = [0];
  for (const h of headHeights) headTops.push(headTops[headTops.length - 1]! + h);
  return { headTops, songHeight, songCount };
}

const headCount = (layout: RowLayout) => layout.headTops.length - 1;
const headEnd = (layout: RowLayout) => layout.headTops[headCount(layout)]!;

export function totalHeight(layout: RowLayout): number {
  return headEnd(layout) + layout.songCount * layout.songHeight;
}

export function rowTop(layout: RowLayout, index: number): number {
  const heads = headCount(layout);
  return index < heads ? layout.headTops[index]! : headEnd(layout) + (index - heads) * layout.songHeight;
}

export function rowHeight(layout: RowLayout, index: number): number {
  const heads = headCount(layout);
  return index < heads ? layout.headTops[index + 1]! - layout.headTops[index]! : layout.songHeight;
}

// the row that holds the offset y, found without walking the songs
function rowAtOffset(layout: RowLayout, y: number): number {
  const heads = headCount(layout);
  if (y >= headEnd(layout)) return heads + Math.floor((y - headEnd(layout)) / layout.songHeight);
  let low = 0;
  let high = heads - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (layout.headTops[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The rows to draw for a view of `height` pixels scrolled by `top`, with `overscan` rows more on
 * each side: [first, end). Nothing when the list is empty.
 */
export function rowsInView(layout: RowLayout, top: number, height: number, overscan: number): [number, number] {
  const count = headCount(layout) + layout.songCount;
  if (count === 0) return [0, 0];
  // a view scrolled past the end (the list just shrank under it) still shows the last rows
  const first = Math.min(count - 1, rowAtOffset(layout, Math.max(0, top)));
  const last = Math.min(count - 1, rowAtOffset(layout, Math.max(0, top + height - 1)));
  return [Math.max(0, first - overscan), Math.min(count, last + 1 + overscan)];
}
