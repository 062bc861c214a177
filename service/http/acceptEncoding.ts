/** The content codings this service compresses with, best first. */
export type Coding = "br" | "gzip";

const OFFERED: readonly Coding[] = ["br", "gzip"];

/**
 * The coding to answer with for an Accept-Encoding header (RFC 9110, 12.5.3), or null for the
 * body as it is. A coding with q=0 is refused, `*` stands for every coding not named, and on a tie
 * brotli wins, being the smaller.
 */
export function chooseCoding(header: string | undefined): Coding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.split(";").map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => /^q\s*=/.test(p));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ""));
    // a malformed weight makes the member unusable rather than preferred
    weights.set(name, Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0);
  }
  let best: Coding | null = null;
  let bestWeight = 0;
  for (const coding of OFFERED) {
    const weight = weights.get(coding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [coding, weight];
  }
  return best;
}

/** Whether an If-None-Match header names `etag`, compared weakly as RFC 9110, 13.1.2 asks. */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => opaque(tag) === opaque(etag));
}
