// a few hundred records to a piece: large enough that writing them is few calls, small enough to hold nothing of note
const PER_PIECE = 256;

/**
 * The JSON text of `{ ...head, [key]: items, ...tail }` in pieces, exactly as JSON.stringify writes it
 * whole: the text of a large library is tens of megabytes, held at once along with its bytes.
 */
export function* jsonPieces(head: Record<string, unknown>, key: string, items: readonly unknown[], tail: Record<string, unknown> = {}): Generator<string> {
  const open = JSON.stringify({ ...head, [key]: [] });
  yield `${open.slice(0, -3)}[`;
  for (let i = 0; i < items.length; i += PER_PIECE) {
    yield (i > 0 ? "," : "") + items.slice(i, i + PER_PIECE).map((item) => JSON.stringify(item) ?? "null").join(",");
  }
  yield Object.keys(tail).length > 0 ? `],${JSON.stringify(tail).slice(1)}` : "]}";
}
