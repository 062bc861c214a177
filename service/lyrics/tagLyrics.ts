import { lyricsFromText, type Lyrics } from "./answer";
import { MAX_LINES, type LyricLine } from "./lrc";

/** The parser's native tags: per tag format, the frames as read. */
export type NativeTags = Record<string, readonly { id: string; value: unknown }[]>;

// ID3 SYLT (SLT in version 2.2) carries times of its own; these carry text, perhaps with LRC stamps
const SYNC_FRAMES = new Set(["SYLT", "SLT"]);
const TEXT_FRAMES = new Set(["USLT", "ULT", "LYRICS", "SYNCEDLYRICS", "UNSYNCEDLYRICS", "Lyrics", "©lyr", "WM/Lyrics"]);
const MILLISECONDS = 2;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/** The lines of a SYLT frame timed in milliseconds; syllables that do not start a new line join the one before. */
function syltLines(value: unknown): LyricLine[] {
  if (!isRecord(value) || value.timeStampFormat !== MILLISECONDS || !Array.isArray(value.syncText)) return [];
  const parts = value.syncText.filter((p): p is { text: string; timestamp: number } =>
    isRecord(p) && typeof p.text === "string" && typeof p.timestamp === "number" && Number.isFinite(p.timestamp) && p.timestamp >= 0);
  const syllables = parts.some((p) => /^[\r\n]/.test(p.text));
  const lines: LyricLine[] = [];
  for (const part of parts.slice(0, MAX_LINES * 20)) {
    const text = part.text.replace(/[\r\n]+/g, " ");
    const last = lines[lines.length - 1];
    if (syllables && last && !/^[\r\n]/.test(part.text)) last.text += text;
    else lines.push({ time: part.timestamp, text });
  }
  return lines.slice(0, MAX_LINES).map((l) => ({ time: l.time, text: l.text.trim().slice(0, 500) })).sort((a, b) => a.time - b.time);
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : isRecord(value) && typeof value.text === "string" ? value.text : "");

/** Lyrics from a file's tags: synced ones (SYLT, or a text tag with LRC stamps) before unsynced ones; null when none. */
export function tagLyrics(native: NativeTags): Lyrics | null {
  let plain: Lyrics | null = null;
  for (const frames of Object.values(native)) {
    for (const { id, value } of frames) {
      if (SYNC_FRAMES.has(id)) {
        const synced = syltLines(value);
        if (synced.length > 0) return { synced, plain: "" };
      } else if (TEXT_FRAMES.has(id)) {
        const found = lyricsFromText(textOf(value));
        if (found && found.synced.length > 0) return found;
        plain ??= found;
      }
    }
  }
  return plain;
}
