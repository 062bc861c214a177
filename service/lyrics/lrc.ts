/** One line of synced lyrics: when it is due, in milliseconds from the start, and its words. */
export interface LyricLine {
  time: number;
  text: string;
}

// minutes may run past 59; the fraction is tenths, hundredths or thousandths by its length
const STAMP = /^\[(\d{1,4}):(\d{1,2})(?:[.:](\d{1,3}))?\]/;
const WORD_STAMP = /<\d{1,4}:\d{1,2}(?:[.:]\d{1,3})?>/g;
const TAG = /^\[([a-z#]+)\s*:(.*)\]$/i;
const OFFSET = /^[+-]?\d{1,9}$/;
// beyond any song anyone keeps; a file that holds more is not lyrics
export const MAX_LINES = 10_000;
const MAX_LINE_TEXT = 500;

const fraction = (digits: string | undefined) => (digits ? Number(digits.padEnd(3, "0")) : 0);

/** The stamps at the start of a line, in milliseconds, and what follows them. */
function stampsOf(line: string): { times: number[]; rest: string } {
  const times: number[] = [];
  let rest = line;
  for (let m = STAMP.exec(rest); m; m = STAMP.exec(rest)) {
    const [whole, minutes, seconds, part] = m as unknown as [string, string, string, string | undefined];
    // 61 seconds is a typing error, not a time
    if (Number(seconds) < 60) times.push(Number(minutes) * 60_000 + Number(seconds) * 1000 + fraction(part));
    rest = rest.slice(whole.length).trimStart();
  }
  return { times, rest };
}

/**
 * Synced lines from LRC text as people write it: several stamps on one line, [mm:ss], [mm:ss.xx]
 * and [mm:ss.xxx], enhanced word stamps reduced to the line, [offset:±ms] (positive shows lines
 * sooner), other tags and lines without a stamp skipped. Sorted by time, file order among equals.
 */
export function parseLrc(text: string): LyricLine[] {
  let offset = 0;
  const lines: LyricLine[] = [];
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    const { times, rest } = stampsOf(line);
    if (times.length === 0) {
      const tag = TAG.exec(line);
      if (tag && tag[1]!.toLowerCase() === "offset" && OFFSET.test(tag[2]!.trim())) offset = Number(tag[2]!.trim());
      continue;
    }
    const words = Array.from(rest.replace(WORD_STAMP, "").replace(/\s+/g, " ").trim()).slice(0, MAX_LINE_TEXT).join("");
    for (const time of times) if (lines.length < MAX_LINES) lines.push({ time, text: words });
  }
  // the offset applies to the whole file wherever its tag stands
  return lines.map((l) => ({ time: Math.max(0, l.time - offset), text: l.text })).sort((a, b) => a.time - b.time);
}
