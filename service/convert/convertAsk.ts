/** The streams the converter makes: FLAC keeps a lossless source's samples, Opus in Ogg carries a lossy one in few bytes. */
export type OutputFormat = "flac" | "opus";

/** A checked request for a converted stream. */
export interface ConvertAsk {
  format: OutputFormat;
  /** Seconds into the file the stream starts at; a seek is a new request. */
  start: number;
  /** Seconds of audio to convert from there; null: to the end. */
  duration: number | null;
  /** Opus's bit rate in kbit/s; unused for FLAC. */
  kbps: number;
}

/** What the media route's query asks: the file as it is, a converted stream, or something malformed. */
export type AskResult = { kind: "plain" } | { kind: "convert"; ask: ConvertAsk } | { kind: "bad"; reason: string };

const FORMATS: readonly OutputFormat[] = ["flac", "opus"];
// a day: longer than any single file a household keeps, short enough that nothing overflows
export const MOST_SECONDS = 86_400;
// libopus's own range
export const KBPS = { least: 6, most: 510, usual: 128 } as const;
// plain decimals only: no exponent, sign, hex, spaces or Infinity, which Number() would take
const DECIMAL = /^\d{1,5}(\.\d{1,6})?$/;
const WHOLE = /^\d{1,3}$/;
const CONVERT_ONLY = ["start", "duration", "kbps"] as const;

// a parameter given twice arrives as an array: that is as malformed as a wrong value
const text = (value: unknown): string | null | undefined => (value === undefined ? undefined : typeof value === "string" ? value : null);

function seconds(value: unknown, name: string, zeroAllowed: boolean): number | string | undefined {
  const given = text(value);
  if (given === undefined) return undefined;
  const n = given !== null && DECIMAL.test(given) ? Number(given) : NaN;
  if (!(n <= MOST_SECONDS) || (!zeroAllowed && n === 0)) return `${name} must be a number of seconds ${zeroAllowed ? "from 0" : "above 0"} to ${MOST_SECONDS}`;
  return n;
}

/** Reads `convert`, `start`, `duration` and `kbps` from the media route's query. */
export function convertAsk(query: Record<string, unknown>): AskResult {
  const format = text(query.convert);
  if (format === undefined) {
    const stray = CONVERT_ONLY.find((name) => query[name] !== undefined);
    // silently sending the whole file instead would start a seek at the beginning
    return stray ? { kind: "bad", reason: `${stray} goes with convert` } : { kind: "plain" };
  }
  if (format === null || !FORMATS.includes(format as OutputFormat)) return { kind: "bad", reason: `convert must be one of ${FORMATS.join(", ")}` };
  const start = seconds(query.start, "start", true);
  const duration = seconds(query.duration, "duration", false);
  for (const checked of [start, duration]) if (typeof checked === "string") return { kind: "bad", reason: checked };
  const kbpsText = text(query.kbps);
  if (kbpsText !== undefined && format !== "opus") return { kind: "bad", reason: "kbps goes with convert=opus" };
  const kbps = kbpsText === undefined ? KBPS.usual : kbpsText !== null && WHOLE.test(kbpsText) ? Number(kbpsText) : NaN;
  if (!(kbps >= KBPS.least && kbps <= KBPS.most)) return { kind: "bad", reason: `kbps must be a whole number from ${KBPS.least} to ${KBPS.most}` };
  return { kind: "convert", ask: { format: format as OutputFormat, start: (start as number | undefined) ?? 0, duration: (duration as number | undefined) ?? null, kbps } };
}
